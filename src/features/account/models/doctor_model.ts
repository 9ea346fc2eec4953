import { OrNull } from '../../../core/util/json_convert';
import { defineRecord, field, fromJsonOf } from '../../../core/util/record';
import { LIST_DOCTOR_FIELDS } from './hospital_profile_vo';

/** One doctor of a hospital, as the doctor picker lists it (type-or-null): the cooperation variant's keys. */
export class DoctorInfoModel extends defineRecord(OrNull, {
  ...LIST_DOCTOR_FIELDS,
  /** The picker's selection mark; never taken from the reply. */
  checked: field.bool.orElse(false).notRead(),
}) {
  static readonly fromJson = fromJsonOf(DoctorInfoModel);

  /** The index letter of the group the doctor came in; set by the repository. */
  indexTag: string | undefined = undefined;
  /** Section-header mark of the alphabet-indexed list. */
  isShowSuspension = false;

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** One index letter with its doctors (type-or-null; only read). */
export class DoctorModel extends defineRecord(OrNull, {
  list: field.list(DoctorInfoModel),
  key: field.text,
}) {
  static readonly fromJson = fromJsonOf(DoctorModel);
}
