import {
  OrNull,
  readFields,
  writeFields,
  type FieldSpec,
  type JsonMap,
} from '../../../core/util/json_convert';
import { DoctorRecord, LIST_DOCTOR_OWN_FIELDS } from './hospital_profile_vo';

/** The doctor's own keys: the cooperation variant of the doctor profile without `hospitalId`. */
const DOCTOR_INFO_FIELDS: FieldSpec<DoctorInfoModel> = LIST_DOCTOR_OWN_FIELDS;

/** One doctor of a hospital, as the doctor picker lists it (type-or-null). */
export class DoctorInfoModel extends DoctorRecord {
  // The cooperation variant reads these with their own types.
  override idType: number | null = null;
  override idNumber: string | null = null;
  override personalProfile: string | null = null;
  override avatarObjectName: string | null = null;
  override remark: string | null = null;
  /** The picker's selection mark; never taken from the reply. */
  checked = false;
  /** The index letter of the group the doctor came in; set by the repository. */
  indexTag: string | undefined = undefined;
  /** Section-header mark of the alphabet-indexed list. */
  isShowSuspension = false;

  static fromJson(map: JsonMap): DoctorInfoModel {
    const d = readFields(new DoctorInfoModel(), map, DOCTOR_INFO_FIELDS, OrNull);
    d.checked = false;
    return d;
  }

  toJson(): JsonMap {
    return { ...writeFields(this, DOCTOR_INFO_FIELDS), checked: this.checked };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** One index letter with its doctors (type-or-null; only read). */
export class DoctorModel {
  list: DoctorInfoModel[] | null = null;
  key: string | null = null;

  static fromJson(map: JsonMap): DoctorModel {
    const m = new DoctorModel();
    m.list = OrNull.list(map, 'list', DoctorInfoModel.fromJson);
    m.key = OrNull.text(map, 'key');
    return m;
  }
}
