import { Converting, Strict } from '../../../core/util/json_convert';
import { defineRecord, field, fromJsonOf, totalPageFields } from '../../../core/util/record';
import type { BasePagerResponse } from '../../../mvvm/base_recycler_view_model';
import { HOSPITAL_HEAD, HOSPITAL_MIDDLE, PROFILE_TAIL } from './hospital_profile_vo';

// The doctor's group memberships. Strict: one bad membership fails the whole page (the pipeline reports
// it as unreadable). Only the nested group record converts leniently.

/** The hospital of a membership: the cooperation variant's keys without `groupRule`, in another order. */
export class HospitalProfileVO extends defineRecord(Strict, {
  ...HOSPITAL_HEAD,
  groupEnable: field.int,
  ...HOSPITAL_MIDDLE,
  imageUrl: field.text,
  ...PROFILE_TAIL,
  hospitalCountVO: field.any,
  idList: field.any,
}) {
  static readonly fromJson = fromJsonOf(HospitalProfileVO);
}

/** The doctor of a membership; no code reads its fields, it is carried and written back. */
export class AccountDoctorProfileVO extends defineRecord(Strict, {
  id: field.int,
  userName: field.text,
  mobilePhone: field.text,
  idType: field.any,
  titleCode: field.text,
  titleCodeName: field.text,
  idNumber: field.any,
  speciality: field.any,
  personalProfile: field.any,
  qrCodeUrl: field.any,
  avatarUrl: field.text,
  avatarObjectName: field.any,
  deleteFlag: field.int,
  createBy: field.int,
  createTime: field.text,
  lastUpdateBy: field.int,
  lastUpdateTime: field.text,
  remark: field.any,
  isSpecialType: field.any,
  userType: field.any,
  doctorHospitalVO: field.any,
}) {
  static readonly fromJson = fromJsonOf(AccountDoctorProfileVO);
}

/** The working group itself, nested in a membership; read with the lenient converter. */
export class GroupVO extends defineRecord(Converting, {
  id: field.int,
  createTime: field.text,
  lastUpdateTime: field.text,
  updateTime: field.any,
  deleteFlag: field.int,
  pageSize: field.any,
  currPage: field.any,
  groupName: field.text,
  hospitalProfileId: field.int,
  deptId: field.int,
  createBy: field.text,
  lastUpdateBy: field.text,
  memberCount: field.any,
  doctorCount: field.any,
  patientCount: field.any,
  groupType: field.int,
  deptName: field.any,
  patientId: field.any,
  searchKey: field.any,
  patientName: field.any,
  teamLeader: field.int,
  teamLeaderName: field.any,
  doctorParams: field.any,
  remark: field.text,
  groupList: field.any,
  parentId: field.int,
  groupMembersVOS: field.any,
  userProfileId: field.any,
  accountDoctorProfileId: field.any,
  createByName: field.any,
  lastUpdateByName: field.any,
  code: field.text,
  relationVO: field.any,
}) {
  static readonly fromJson = fromJsonOf(GroupVO);
}

/** The keys a membership shares with the work-hospital list's row, from `id` to `doctorHospitalDepartmentVOList`. */
export const MEMBERSHIP_HEAD = {
  id: field.int,
  doctorId: field.int,
  hospitalId: field.int,
  hospitalProfileVO: field.record(HospitalProfileVO).omitWhenNull(),
  accountDoctorProfileVO: field.record(AccountDoctorProfileVO).omitWhenNull(),
  localHospitalDepartmentVO: field.any,
  cooperationType: field.int,
  remarkName: field.any,
  deleteFlag: field.int,
  createBy: field.int,
  createTime: field.text,
  lastUpdateBy: field.int,
  lastUpdateTime: field.text,
  remark: field.any,
  version: field.any,
  searchKey: field.text,
  currPage: field.any,
  doctorHospitalDepartmentVOList: field.any,
};

/** One membership of the doctor in one working group of one hospital. */
export class HospitalGroupData extends defineRecord(Strict, {
  ...MEMBERSHIP_HEAD,
  /** The overlay's mark of the current group; never taken from the reply. */
  sSelected: field.bool.orElse(false).notRead(),
  /** The nested group is the authority on its id, even when it has none. */
  groupId: field.int.derived((id, m: { groupVo: GroupVO | null }) => (m.groupVo ? m.groupVo.id : id)),
  groupName: field.text,
  groupVo: field.record(GroupVO).notWritten(),
}) {
  static readonly fromJson = fromJsonOf(HospitalGroupData);
}

/** One page of memberships. */
export class HospitalGroupListModel
  extends defineRecord(Strict, totalPageFields(HospitalGroupData))
  implements BasePagerResponse<HospitalGroupData>
{
  static readonly fromJson = fromJsonOf(HospitalGroupListModel);

  isEmpty(): boolean {
    return !this.list || this.list.length === 0;
  }

  getData(): HospitalGroupData[] {
    return this.list ?? [];
  }

  hasMore(): boolean {
    return this.hasNext ?? false;
  }
}
