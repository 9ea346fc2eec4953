import { OrNull } from '../../../../core/util/json_convert';
import { defineRecord, field, fromJsonOf } from '../../../../core/util/record';
import { DoctorInfoModel } from '../../../account';

/**
 * One doctor row of the charge-person picker: the doctor picker's record (same keys, each read only when it
 * has its type) under the older names of the letter and header marks.
 */
export class PersonInfoModel extends DoctorInfoModel {
  static override readonly fromJson = fromJsonOf(PersonInfoModel);

  /** The row's letter, from its group's key. */
  get letterTag(): string | undefined {
    return this.indexTag;
  }

  set letterTag(v: string | undefined) {
    this.indexTag = v;
  }

  /** The row shows its letter header above it. */
  get showHeader(): boolean {
    return this.isShowSuspension;
  }

  set showHeader(v: boolean) {
    this.isShowSuspension = v;
  }
}

/** One letter group of the reply, read as the doctor picker reads its groups; a bad row is logged and left out. */
export class PersonChargeModel extends defineRecord(OrNull, {
  list: field.list(PersonInfoModel),
  key: field.text,
}) {
  static readonly fromJson = fromJsonOf(PersonChargeModel);
}
