import {
  OrNull,
  readFields,
  Strict,
  writeFields,
  type FieldSpec,
  type JsonMap,
} from '../../../core/util/json_convert';

// The hospital and doctor profiles nested in the group memberships (strict) and in the hospital
// cooperations (type-or-null). Both variants share one key table each; only their rule and order differ.

const PROFILE_HEAD = [
  ['id', 'int'],
  ['name', 'text'],
  ['code', 'any'],
  ['type', 'int'],
] as const satisfies FieldSpec<HospitalRecord>;
const PROFILE_MID = [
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
] as const satisfies FieldSpec<HospitalRecord>;
const RECORD_TAIL = [
  ['latNum', 'real'],
  ['hospitalProfile', 'text'],
  ['deleteFlag', 'int'],
  ['createBy', 'any'],
  ['createTime', 'text'],
  ['lastUpdateBy', 'any'],
  ['lastUpdateTime', 'text'],
] as const satisfies FieldSpec<HospitalRecord>;
const PROFILE_TAIL: FieldSpec<HospitalProfileVO> = [
  ...RECORD_TAIL,
  ['remark', 'text'],
  ['versionNo', 'any'],
  ['currentPage', 'any'],
  ['searchKey', 'text'],
];

/** Key order of the hospital detail (23 keys; `remark` kept as it came, `imageUrl` read apart). */
export const HOSPITAL_RECORD_FIELDS: FieldSpec<HospitalRecord> = [
  ...PROFILE_HEAD,
  ...PROFILE_MID,
  ...RECORD_TAIL,
  ['remark', 'any'],
  ['versionNo', 'any'],
];

/** Key order of the cooperation variant (30 keys). */
export const LIST_PROFILE_FIELDS: FieldSpec<HospitalProfileVO> = [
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
export const GROUP_PROFILE_FIELDS: FieldSpec<HospitalProfileVO> = [
  ...PROFILE_HEAD,
  ['groupEnable', 'int'],
  ...PROFILE_MID,
  ['imageUrl', 'text'],
  ...PROFILE_TAIL,
  ['hospitalCountVO', 'any'],
  ['idList', 'any'],
];

/** The fields of a hospital record that the hospital detail and the nested profiles share. */
export class HospitalRecord {
  id: number | null = null;
  name: string | null = null;
  code: unknown = null;
  type: number | null = null;
  vipLevel: number | null = null;
  level: unknown = null;
  contact: string | null = null;
  contactTel: string | null = null;
  address: string | null = null;
  province: string | null = null;
  city: string | null = null;
  region: string | null = null;
  street: unknown = null;
  lngNum: number | null = null;
  latNum: number | null = null;
  hospitalProfile: string | null = null;
  deleteFlag: number | null = null;
  createBy: unknown = null;
  createTime: string | null = null;
  lastUpdateBy: unknown = null;
  lastUpdateTime: string | null = null;
  /** As it came (the profiles read it as text). */
  remark: unknown = null;
  versionNo: unknown = null;
  imageUrl: string | null = null;
}

/** A hospital's profile. */
export class HospitalProfileVO extends HospitalRecord {
  override remark: string | null = null;
  currentPage: unknown = null;
  searchKey: string | null = null;
  groupEnable: number | null = null;
  groupRule: string | null = null;
  hospitalCountVO: unknown = null;
  idList: unknown = null;

  constructor(private readonly _fields: FieldSpec<HospitalProfileVO>) {
    super();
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

const DOCTOR_HEAD = [
  ['id', 'int'],
  ['userName', 'text'],
] as const satisfies FieldSpec<AccountDoctorProfileVO>;

/** The doctor's own keys of the cooperation variant; the doctor picker's record has the same. */
export const LIST_DOCTOR_OWN_FIELDS = [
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
] as const satisfies FieldSpec<AccountDoctorProfileVO>;

/** Key order of the cooperation variant (24 keys). */
export const LIST_DOCTOR_FIELDS: FieldSpec<AccountDoctorProfileVO> = [
  ...LIST_DOCTOR_OWN_FIELDS,
  ['hospitalId', 'any'],
];

/** Key order of the membership variant (21 keys). */
export const GROUP_DOCTOR_FIELDS: FieldSpec<AccountDoctorProfileVO> = [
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

/** The fields of a doctor's profile that the profiles and the doctor picker's record share, each as wide as any of them reads it. */
export class DoctorRecord {
  id: number | null = null;
  userName: string | null = null;
  sex: unknown = null;
  mobilePhone: string | null = null;
  idType: unknown = null;
  titleCode: string | null = null;
  titleCodeName: string | null = null;
  idNumber: unknown = null;
  speciality: unknown = null;
  personalProfile: unknown = null;
  qrCodeUrl: unknown = null;
  avatarUrl: string | null = null;
  avatarObjectName: unknown = null;
  deleteFlag: number | null = null;
  createBy: number | null = null;
  createTime: string | null = null;
  lastUpdateBy: number | null = null;
  lastUpdateTime: string | null = null;
  remark: unknown = null;
  isSpecialType: unknown = null;
  userType: unknown = null;
  cooperationHospitalCount: unknown = null;
  idList: unknown = null;
}

/** A doctor's profile; no code reads its fields, it is carried and written back. */
export class AccountDoctorProfileVO extends DoctorRecord {
  hospitalId: unknown = null;
  doctorHospitalVO: unknown = null;

  constructor(private readonly _fields: FieldSpec<AccountDoctorProfileVO>) {
    super();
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
