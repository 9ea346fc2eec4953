/*
 * Forwards two tag queries to the hospital repository, which every call first awaits from
 * `hospitalRepository()`, so a failed load rejects the call itself. The interface derives its
 * return types from the repository's methods, which keeps the two signatures in step.
 */
import type { JsonMap } from '../../core/util/json_convert';
import type { HospitalRepository } from './hospital_repository';
import { hospitalRepository } from './hospital_repository_loader';

export interface ITagProvider {
  getHospitalGroupTagList<T>(
    hospitalId: number,
    reader?: (m: JsonMap) => T,
  ): ReturnType<typeof HospitalRepository.getTagHospitalGroupList<T>>;
  getHospitalGroupSysTagList<T>(
    hospitalId: number,
    reader?: (m: JsonMap) => T,
  ): ReturnType<typeof HospitalRepository.getSysTagHospitalGroupList<T>>;
}

/**
 * The patient filter's tags; `reader` reads each record (`NewTagModel.fromJson`, `NewAddTagsModel.fromJson`).
 */
export class TagProvider implements ITagProvider {
  /**
   * Without a `reader`, T falls back to JsonMap, so the caller gets the records typed as plain
   * maps.
   */
  async getHospitalGroupTagList<T = JsonMap>(hospitalId: number, reader?: (m: JsonMap) => T) {
    return (await hospitalRepository()).getTagHospitalGroupList<T>(hospitalId, reader);
  }

  async getHospitalGroupSysTagList<T = JsonMap>(hospitalId: number, reader?: (m: JsonMap) => T) {
    return (await hospitalRepository()).getSysTagHospitalGroupList<T>(hospitalId, reader);
  }
}
