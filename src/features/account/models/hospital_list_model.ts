import { OrNull } from '../../../core/util/json_convert';
import { defineRecord, field, fromJsonOf, pageFields } from '../../../core/util/record';
import type { BasePagerResponse } from '../../../mvvm/base_recycler_view_model';
import { HOSPITAL_HEAD, HOSPITAL_MIDDLE, LIST_DOCTOR_FIELDS, PROFILE_TAIL } from './hospital_profile_vo';

// The doctor's cooperating hospitals. Type-or-null: a wrong scalar reads as null, a bad record of the
// page is logged and left out.

/** The hospital of a cooperation (30 keys). */
export class HospitalProfileVO extends defineRecord(OrNull, {
  ...HOSPITAL_HEAD,
  ...HOSPITAL_MIDDLE,
  ...PROFILE_TAIL,
  imageUrl: field.text,
  groupEnable: field.int,
  groupRule: field.text,
  hospitalCountVO: field.any,
  idList: field.any,
}) {
  static readonly fromJson = fromJsonOf(HospitalProfileVO);
}

/** The doctor of a cooperation (24 keys); no code reads its fields, it is carried and written back. */
export class AccountDoctorProfileVO extends defineRecord(OrNull, {
  ...LIST_DOCTOR_FIELDS,
  hospitalId: field.any,
}) {
  static readonly fromJson = fromJsonOf(AccountDoctorProfileVO);
}

/** One cooperation of the doctor with a hospital: `cooperationType` 1 the main institution, 2 another. */
export class HospitalInfo extends defineRecord(OrNull, {
  id: field.int,
  doctorId: field.int,
  hospitalId: field.int,
  auditId: field.any,
  deptId: field.any,
  hospitalProfileVO: field.record(HospitalProfileVO),
  accountDoctorProfileVO: field.record(AccountDoctorProfileVO),
  localHospitalDepartmentVO: field.any,
  /** As it arrived: a number, or a text that equals neither 1 nor 2. */
  cooperationType: field.any,
  remarkName: field.any,
  deleteFlag: field.int,
  createBy: field.any,
  createTime: field.text,
  lastUpdateBy: field.any,
  lastUpdateTime: field.text,
  remark: field.any,
  version: field.any,
  searchKey: field.text,
  currPage: field.any,
  pageSize: field.any,
  manageMode: field.any,
  change: field.any,
  cooperationHospitalCount: field.any,
  isDoctor: field.text,
  hospitalRole: field.int,
  doctorHospitalDepartmentVOList: field.any,
  cooperationList: field.any,
}) {
  static readonly fromJson = fromJsonOf(HospitalInfo);
}

/** One page of cooperations. */
export class HospitalListModel
  extends defineRecord(OrNull, pageFields(HospitalInfo, { hitCount: false }))
  implements BasePagerResponse<HospitalInfo>
{
  static readonly fromJson = fromJsonOf(HospitalListModel);

  isEmpty(): boolean {
    return !this.list || this.list.length === 0;
  }

  getData(): HospitalInfo[] {
    return this.list ?? [];
  }

  hasMore(): boolean {
    return this.hasNext ?? false;
  }
}
