/*
 * Connects the patient list and its tag filter to the account singletons and the patient
 * repository. Ids are handed over as functions, so each call reads the hospital or group that is
 * current at that moment.
 */
import { HospitalProvider, TagProvider, UserProvider } from '../../account';
import { PatientRepository } from '../patient_repository';
import type { FilterTagSource } from './patient_filter_view_model';
import type { PatientListServices } from './patient_list_page_view_model';

/** The list reads the session and the current group when each request is built. */
export function patientListServices(): PatientListServices {
  return {
    doctorId: () => UserProvider.instance.doctorId,
    curGroupId: () => HospitalProvider.instance.curGroupId,
    curHospitalId: () => HospitalProvider.instance.curHospitalId,
    getPage: (q) => PatientRepository.getCooperationHospitalGroupListByDoctorId(q),
  };
}

export function patientFilterTagSource(): FilterTagSource {
  // One provider is created per source, and both tag requests go through it.
  const tags = new TagProvider();
  return {
    curHospitalId: () => HospitalProvider.instance.curHospitalId,
    hospitalTagGroups: (hospitalId, reader) => tags.getHospitalGroupTagList(hospitalId, reader),
    systemTags: (hospitalId, reader) => tags.getHospitalGroupSysTagList(hospitalId, reader),
  };
}
