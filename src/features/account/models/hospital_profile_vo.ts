import { OrNull, readFields, Strict, writeFields, type FieldSpec, type JsonMap } from '../../../core/util/json_convert';

// The hospital and doctor profiles nested in the group memberships (strict) and in the hospital
// cooperations (type-or-null). Both variants share one key table each; only their rule and order differ.

const PROFILE_HEAD: FieldSpec = [
  ['id', 'int'],
  ['name', 'text'],
  ['code', 'any'],
  ['type', 'int'],
];
const PROFILE_MID: FieldSpec = [
  ['vipLevel', 'int'],
  ['level', 'any'],
  ['contact', 'text'],
  ['contactTel', 'text'],
  ['address', 'text'],
  ['province', 'text'],
  ['city', 'text'],
  ['region', 'text'],
  ['street', 'any'],
  ['lngNum', 'real'],
];
const PROFILE_TAIL: FieldSpec = [
  ['latNum', 'real'],
  ['hospitalProfile', 'text'],
  ['deleteFlag', 'int'],
  ['createBy', 'any'],
  ['createTime', 'text'],
  ['lastUpdateBy', 'any'],
  ['lastUpdateTime', 'text'],
  ['remark', 'text'],
  ['versionNo', 'any'],
  ['currentPage', 'any'],
  ['searchKey', 'text'],
];

/** Key order of the cooperation variant (30 keys). */
export const LIST_PROFILE_FIELDS: FieldSpec = [
  ...PROFILE_HEAD,
  ...PROFILE_MID,
  ...PROFILE_TAIL,
  ['imageUrl', 'text'],
  ['groupEnable', 'int'],
  ['groupRule', 'text'],
  ['hospitalCountVO', 'any'],
  ['idList', 'any'],
];

/** Write order of the membership variant (29 keys: no groupRule; groupEnable after type, imageUrl after lngNum). */
export const GROUP_PROFILE_FIELDS: FieldSpec = [
  ...PROFILE_HEAD,
  ['groupEnable', 'int'],
  ...PROFILE_MID,
  ['imageUrl', 'text'],
  ...PROFILE_TAIL,
  ['hospitalCountVO', 'any'],
  ['idList', 'any'],
];

/** A hospital's profile. */
export class HospitalProfileVO {
  [key: string]: unknown;
  id: number | null = null;
  name: string | null = null;
  address: string | null = null;
  imageUrl: string | null = null;
  lngNum: number | null = null;
  latNum: number | null = null;

  constructor(private readonly _fields: FieldSpec) {
    Object.defineProperty(this, '_fields', { enumerable: false });
  }

  /** The membership variant: a value of the wrong type fails the read. */
  static fromGroupJson(map: JsonMap): HospitalProfileVO {
    return readFields(new HospitalProfileVO(GROUP_PROFILE_FIELDS), map, GROUP_PROFILE_FIELDS, Strict);
  }

  /** The cooperation variant: a value of the wrong type reads as null. */
  static fromListJson(map: JsonMap): HospitalProfileVO {
    return readFields(new HospitalProfileVO(LIST_PROFILE_FIELDS), map, LIST_PROFILE_FIELDS, OrNull);
  }

  toJson(): JsonMap {
    return writeFields(this, this._fields);
  }
}

const DOCTOR_HEAD: FieldSpec = [
  ['id', 'int'],
  ['userName', 'text'],
];

/** Key order of the cooperation variant (24 keys). */
export const LIST_DOCTOR_FIELDS: FieldSpec = [
  ...DOCTOR_HEAD,
  ['sex', 'any'],
  ['mobilePhone', 'text'],
  ['idType', 'int'],
  ['titleCode', 'text'],
  ['titleCodeName', 'text'],
  ['idNumber', 'text'],
  ['speciality', 'any'],
  ['personalProfile', 'text'],
  ['qrCodeUrl', 'any'],
  ['avatarUrl', 'text'],
  ['avatarObjectName', 'text'],
  ['deleteFlag', 'int'],
  ['createBy', 'int'],
  ['createTime', 'text'],
  ['lastUpdateBy', 'int'],
  ['lastUpdateTime', 'text'],
  ['remark', 'text'],
  ['isSpecialType', 'any'],
  ['userType', 'any'],
  ['cooperationHospitalCount', 'any'],
  ['idList', 'any'],
  ['hospitalId', 'any'],
];

/** Key order of the membership variant (21 keys). */
export const GROUP_DOCTOR_FIELDS: FieldSpec = [
  ...DOCTOR_HEAD,
  ['mobilePhone', 'text'],
  ['idType', 'any'],
  ['titleCode', 'text'],
  ['titleCodeName', 'text'],
  ['idNumber', 'any'],
  ['speciality', 'any'],
  ['personalProfile', 'any'],
  ['qrCodeUrl', 'any'],
  ['avatarUrl', 'text'],
  ['avatarObjectName', 'any'],
  ['deleteFlag', 'int'],
  ['createBy', 'int'],
  ['createTime', 'text'],
  ['lastUpdateBy', 'int'],
  ['lastUpdateTime', 'text'],
  ['remark', 'any'],
  ['isSpecialType', 'any'],
  ['userType', 'any'],
  ['doctorHospitalVO', 'any'],
];

/** A doctor's profile; no code reads its fields, it is carried and written back. */
export class AccountDoctorProfileVO {
  [key: string]: unknown;

  constructor(private readonly _fields: FieldSpec) {
    Object.defineProperty(this, '_fields', { enumerable: false });
  }

  static fromGroupJson(map: JsonMap): AccountDoctorProfileVO {
    return readFields(new AccountDoctorProfileVO(GROUP_DOCTOR_FIELDS), map, GROUP_DOCTOR_FIELDS, Strict);
  }

  static fromListJson(map: JsonMap): AccountDoctorProfileVO {
    return readFields(new AccountDoctorProfileVO(LIST_DOCTOR_FIELDS), map, LIST_DOCTOR_FIELDS, OrNull);
  }

  toJson(): JsonMap {
    return writeFields(this, this._fields);
  }
}
