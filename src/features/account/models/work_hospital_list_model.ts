import { Strict } from '../../../core/util/json_convert';
import { defineRecord, field, fromJsonOf, totalPageFields } from '../../../core/util/record';
import { GroupVO, MEMBERSHIP_HEAD } from './hospital_group_list_model';

// The older work-hospital list's records: the list caches its rows under "HOSPITAL_LIST_KEY" by `toJson`.

/**
 * One cooperation of the doctor with a hospital as the work-hospital list shows it: a membership without the
 * group's name, whose `groupId` is read as sent (a `groupVo` must be an object and is then dropped).
 */
export class HospitalData extends defineRecord(Strict, {
  ...MEMBERSHIP_HEAD,
  /** The list's mark of the current hospital; never taken from the reply. */
  sSelected: field.bool.orElse(false).notRead(),
  groupId: field.int,
  groupVo: field.record(GroupVO).notWritten(),
}) {
  static readonly fromJson = fromJsonOf(HospitalData);
}

/** One page of the doctor's hospitals (not the cooperation page `HospitalListModel` of hospital_list_model.ts). */
export class HospitalListModel extends defineRecord(Strict, totalPageFields(HospitalData)) {
  static readonly fromJson = fromJsonOf(HospitalListModel);

  hasMore(): boolean {
    return this.hasNext ?? false;
  }
}
