import { Strict } from '../../../../core/util/json_convert';
import { defineRecord, field, fromJsonOf } from '../../../../core/util/record';
import { GroupVO, MembershipDoctorProfileVO, MembershipHospitalProfileVO } from '../../../account';

/**
 * One cooperation of the doctor with a hospital as the work-hospital list shows it: a membership without the
 * group's name, whose `groupId` is read as sent (a `groupVo` must be an object and is then dropped).
 */
export class HospitalData extends defineRecord(Strict, {
  id: field.int,
  doctorId: field.int,
  hospitalId: field.int,
  hospitalProfileVO: field.record(MembershipHospitalProfileVO).omitWhenNull(),
  accountDoctorProfileVO: field.record(MembershipDoctorProfileVO).omitWhenNull(),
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
  /** The list's mark of the current hospital; never taken from the reply. */
  sSelected: field.bool.orElse(false).notRead(),
  groupId: field.int,
  groupVo: field.record(GroupVO).notWritten(),
}) {
  static readonly fromJson = fromJsonOf(HospitalData);
}

/** One page of the doctor's hospitals. */
export class HospitalListModel extends defineRecord(Strict, {
  totalCount: field.int,
  pageSize: field.int,
  totalPage: field.int,
  currPage: field.int,
  hasNext: field.bool,
  list: field.list(HospitalData).omitWhenNull(),
}) {
  static readonly fromJson = fromJsonOf(HospitalListModel);

  hasMore(): boolean {
    return this.hasNext ?? false;
  }
}
