import type { JsonMap } from '../../../../core/util/json_convert';
import { DoctorInfoModel, DoctorModel } from '../../../account';

/**
 * One doctor row of the charge-person picker: the doctor picker's record (same keys, each read only when it
 * has its type) under the older names of the letter and header marks.
 */
export class PersonInfoModel extends DoctorInfoModel {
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

  static override fromJson(map: JsonMap): PersonInfoModel {
    return Object.assign(new PersonInfoModel(), DoctorInfoModel.fromJson(map));
  }
}

/** One letter group of the reply; a row that cannot be read is logged and left out. */
export class PersonChargeModel {
  list: PersonInfoModel[] | null = null;
  key: string | null = null;

  /** Read as the doctor picker reads its groups, the rows then taking the older names. */
  static fromJson(map: JsonMap): PersonChargeModel {
    const group = DoctorModel.fromJson(map);
    const m = new PersonChargeModel();
    m.list = group.list?.map((d) => Object.assign(new PersonInfoModel(), d)) ?? null;
    m.key = group.key;
    return m;
  }

  toJson(): JsonMap {
    return { list: this.list, key: this.key };
  }
}
