import { field } from '../../../core/util/record';

// Runs of keys that the hospital detail and the two variants of the hospital and doctor profiles share, in
// their order and with their types. The group memberships (strict) and the cooperations (type-or-null) each
// declare their own variant of both profiles from these runs.

export const HOSPITAL_HEAD = {
  id: field.int,
  name: field.text,
  code: field.any,
  type: field.int,
};

export const HOSPITAL_MIDDLE = {
  vipLevel: field.int,
  level: field.any,
  contact: field.text,
  contactTel: field.text,
  address: field.text,
  province: field.text,
  city: field.text,
  region: field.text,
  street: field.any,
  lngNum: field.real,
};

export const HOSPITAL_TAIL = {
  latNum: field.real,
  hospitalProfile: field.text,
  deleteFlag: field.int,
  createBy: field.any,
  createTime: field.text,
  lastUpdateBy: field.any,
  lastUpdateTime: field.text,
};

/** The end of both profile variants. */
export const PROFILE_TAIL = {
  ...HOSPITAL_TAIL,
  remark: field.text,
  versionNo: field.any,
  currentPage: field.any,
  searchKey: field.text,
};

/** The doctor's keys of the cooperation variant of the doctor profile; the doctor picker's record has the same. */
export const LIST_DOCTOR_FIELDS = {
  id: field.int,
  userName: field.text,
  sex: field.any,
  mobilePhone: field.text,
  idType: field.int,
  titleCode: field.text,
  titleCodeName: field.text,
  idNumber: field.text,
  speciality: field.any,
  personalProfile: field.text,
  qrCodeUrl: field.any,
  avatarUrl: field.text,
  avatarObjectName: field.text,
  deleteFlag: field.int,
  createBy: field.int,
  createTime: field.text,
  lastUpdateBy: field.int,
  lastUpdateTime: field.text,
  remark: field.text,
  isSpecialType: field.any,
  userType: field.any,
  cooperationHospitalCount: field.any,
  idList: field.any,
};
