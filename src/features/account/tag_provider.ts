import type { JsonMap } from '../../core/util/json_convert';
import { HospitalRepository } from './hospital_repository';

export interface ITagProvider {
  getHospitalGroupTagList<T>(hospitalId: number, reader?: (m: JsonMap) => T): ReturnType<typeof HospitalRepository.getTagHospitalGroupList<T>>;
  getHospitalGroupSysTagList<T>(hospitalId: number, reader?: (m: JsonMap) => T): ReturnType<typeof HospitalRepository.getSysTagHospitalGroupList<T>>;
}

/** The patient filter's tags; `reader` is the patients feature's tag record reader. */
export class TagProvider implements ITagProvider {
  getHospitalGroupTagList<T = JsonMap>(hospitalId: number, reader?: (m: JsonMap) => T) {
    return HospitalRepository.getTagHospitalGroupList<T>(hospitalId, reader);
  }

  getHospitalGroupSysTagList<T = JsonMap>(hospitalId: number, reader?: (m: JsonMap) => T) {
    return HospitalRepository.getSysTagHospitalGroupList<T>(hospitalId, reader);
  }
}
