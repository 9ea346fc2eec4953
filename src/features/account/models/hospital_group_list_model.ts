import {
  Converting,
  readFields,
  Strict,
  writeFields,
  type FieldSpec,
  type JsonMap,
} from '../../../core/util/json_convert';
import type { BasePagerResponse } from '../../../mvvm/base_recycler_view_model';
import { AccountDoctorProfileVO, HospitalProfileVO } from './hospital_profile_vo';

// The doctor's group memberships. Strict: one bad membership fails the whole page (the pipeline reports
// it as unreadable). Only the nested group record converts leniently.

const GROUP_VO_FIELDS: FieldSpec<GroupVO> = [
  ['id', 'int'],
  ['createTime', 'text'],
  ['lastUpdateTime', 'text'],
  ['updateTime', 'any'],
  ['deleteFlag', 'int'],
  ['pageSize', 'any'],
  ['currPage', 'any'],
  ['groupName', 'text'],
  ['hospitalProfileId', 'int'],
  ['deptId', 'int'],
  ['createBy', 'text'],
  ['lastUpdateBy', 'text'],
  ['memberCount', 'any'],
  ['doctorCount', 'any'],
  ['patientCount', 'any'],
  ['groupType', 'int'],
  ['deptName', 'any'],
  ['patientId', 'any'],
  ['searchKey', 'any'],
  ['patientName', 'any'],
  ['teamLeader', 'int'],
  ['teamLeaderName', 'any'],
  ['doctorParams', 'any'],
  ['remark', 'text'],
  ['groupList', 'any'],
  ['parentId', 'int'],
  ['groupMembersVOS', 'any'],
  ['userProfileId', 'any'],
  ['accountDoctorProfileId', 'any'],
  ['createByName', 'any'],
  ['lastUpdateByName', 'any'],
  ['code', 'text'],
  ['relationVO', 'any'],
];

/** The working group itself, nested in a membership; read with the lenient converter. */
export class GroupVO {
  id: number | null = null;
  createTime: string | null = null;
  lastUpdateTime: string | null = null;
  updateTime: unknown = null;
  deleteFlag: number | null = null;
  pageSize: unknown = null;
  currPage: unknown = null;
  groupName: string | null = null;
  hospitalProfileId: number | null = null;
  deptId: number | null = null;
  createBy: string | null = null;
  lastUpdateBy: string | null = null;
  memberCount: unknown = null;
  doctorCount: unknown = null;
  patientCount: unknown = null;
  groupType: number | null = null;
  deptName: unknown = null;
  patientId: unknown = null;
  searchKey: unknown = null;
  patientName: unknown = null;
  teamLeader: number | null = null;
  teamLeaderName: unknown = null;
  doctorParams: unknown = null;
  remark: string | null = null;
  groupList: unknown = null;
  parentId: number | null = null;
  groupMembersVOS: unknown = null;
  userProfileId: unknown = null;
  accountDoctorProfileId: unknown = null;
  createByName: unknown = null;
  lastUpdateByName: unknown = null;
  code: string | null = null;
  relationVO: unknown = null;

  static fromJson(map: JsonMap): GroupVO {
    return readFields(new GroupVO(), map, GROUP_VO_FIELDS, Converting);
  }

  toJson(): JsonMap {
    return writeFields(this, GROUP_VO_FIELDS);
  }
}

const MEMBERSHIP_FIELDS: FieldSpec<HospitalGroupData> = [
  ['localHospitalDepartmentVO', 'any'],
  ['cooperationType', 'int'],
  ['remarkName', 'any'],
  ['deleteFlag', 'int'],
  ['createBy', 'int'],
  ['createTime', 'text'],
  ['lastUpdateBy', 'int'],
  ['lastUpdateTime', 'text'],
  ['remark', 'any'],
  ['version', 'any'],
  ['searchKey', 'text'],
  ['currPage', 'any'],
  ['doctorHospitalDepartmentVOList', 'any'],
];

/** One membership of the doctor in one working group of one hospital. */
export class HospitalGroupData {
  localHospitalDepartmentVO: unknown = null;
  cooperationType: number | null = null;
  remarkName: unknown = null;
  deleteFlag: number | null = null;
  createBy: number | null = null;
  createTime: string | null = null;
  lastUpdateBy: number | null = null;
  lastUpdateTime: string | null = null;
  remark: unknown = null;
  version: unknown = null;
  searchKey: string | null = null;
  currPage: unknown = null;
  doctorHospitalDepartmentVOList: unknown = null;
  id: number | null = null;
  doctorId: number | null = null;
  hospitalId: number | null = null;
  hospitalProfileVO: HospitalProfileVO | null = null;
  accountDoctorProfileVO: AccountDoctorProfileVO | null = null;
  /** The overlay's mark of the current group; never taken from the reply. */
  sSelected = false;
  groupId: number | null = null;
  groupName: string | null = null;
  groupVo: GroupVO | null = null;

  static fromJson(map: JsonMap): HospitalGroupData {
    const d = new HospitalGroupData();
    d.id = Strict.int(map, 'id');
    d.doctorId = Strict.int(map, 'doctorId');
    d.hospitalId = Strict.int(map, 'hospitalId');
    d.hospitalProfileVO = Strict.obj(map, 'hospitalProfileVO', HospitalProfileVO.fromGroupJson);
    d.accountDoctorProfileVO = Strict.obj(
      map,
      'accountDoctorProfileVO',
      AccountDoctorProfileVO.fromGroupJson,
    );
    readFields(d, map, MEMBERSHIP_FIELDS, Strict);
    d.sSelected = false;
    d.groupName = Strict.text(map, 'groupName');
    d.groupVo = Strict.obj(map, 'groupVo', GroupVO.fromJson);
    d.groupId = Strict.int(map, 'groupId');
    // The nested group is the authority on its id, even when it has none.
    if (d.groupVo !== null) d.groupId = d.groupVo.id ?? null;
    return d;
  }

  toJson(): JsonMap {
    const out: JsonMap = { id: this.id, doctorId: this.doctorId, hospitalId: this.hospitalId };
    if (this.hospitalProfileVO !== null) out.hospitalProfileVO = this.hospitalProfileVO.toJson();
    if (this.accountDoctorProfileVO !== null)
      out.accountDoctorProfileVO = this.accountDoctorProfileVO.toJson();
    Object.assign(out, writeFields(this, MEMBERSHIP_FIELDS));
    out.sSelected = this.sSelected;
    out.groupId = this.groupId;
    out.groupName = this.groupName;
    return out;
  }
}

/** One page of memberships. */
export class HospitalGroupListModel implements BasePagerResponse<HospitalGroupData> {
  totalCount: number | null = null;
  pageSize: number | null = null;
  totalPage: number | null = null;
  currPage: number | null = null;
  hasNext: boolean | null = null;
  list: HospitalGroupData[] | null = null;

  static fromJson(map: JsonMap): HospitalGroupListModel {
    const m = new HospitalGroupListModel();
    m.totalCount = Strict.int(map, 'totalCount');
    m.pageSize = Strict.int(map, 'pageSize');
    m.totalPage = Strict.int(map, 'totalPage');
    m.currPage = Strict.int(map, 'currPage');
    m.hasNext = Strict.bool(map, 'hasNext');
    m.list = Strict.records(map, 'list', HospitalGroupData.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      totalCount: this.totalCount,
      pageSize: this.pageSize,
      totalPage: this.totalPage,
      currPage: this.currPage,
      hasNext: this.hasNext,
    };
    if (this.list !== null) out.list = this.list.map((d) => d.toJson());
    return out;
  }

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
