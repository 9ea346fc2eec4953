import { HospitalProvider } from './hospital_provider';
import { UserProvider } from './user_provider';

/** The doctor and the group (of one hospital) a request is for: one object, so the ids cannot be swapped. */
export interface GroupScope {
  doctorId: number;
  groupId: number;
  hospitalId: number;
}

/** The signed-in doctor with the current group and hospital (0 for none). */
export function currentGroupScope(): GroupScope {
  return {
    doctorId: UserProvider.instance.doctorId,
    groupId: HospitalProvider.instance.curGroupId,
    hospitalId: HospitalProvider.instance.curHospitalId,
  };
}
