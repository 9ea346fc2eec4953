import {
  OrNull,
  readFields,
  writeFields,
  type FieldSpec,
  type JsonMap,
} from '../../../core/util/json_convert';
import type { BasePagerResponse } from '../../../mvvm/base_recycler_view_model';
import { AccountDoctorProfileVO, HospitalProfileVO } from './hospital_profile_vo';

// The doctor's cooperating hospitals. Type-or-null: a wrong scalar reads as null, a bad record of the
// page is logged and left out.

const INFO_HEAD: FieldSpec<HospitalInfo> = [
  ['id', 'int'],
  ['doctorId', 'int'],
  ['hospitalId', 'int'],
  ['auditId', 'any'],
  ['deptId', 'any'],
];
const INFO_TAIL: FieldSpec<HospitalInfo> = [
  ['localHospitalDepartmentVO', 'any'],
  ['cooperationType', 'any'],
  ['remarkName', 'any'],
  ['deleteFlag', 'int'],
  ['createBy', 'any'],
  ['createTime', 'text'],
  ['lastUpdateBy', 'any'],
  ['lastUpdateTime', 'text'],
  ['remark', 'any'],
  ['version', 'any'],
  ['searchKey', 'text'],
  ['currPage', 'any'],
  ['pageSize', 'any'],
  ['manageMode', 'any'],
  ['change', 'any'],
  ['cooperationHospitalCount', 'any'],
  ['isDoctor', 'text'],
  ['hospitalRole', 'int'],
  ['doctorHospitalDepartmentVOList', 'any'],
  ['cooperationList', 'any'],
];

/** One cooperation of the doctor with a hospital: `cooperationType` 1 the main institution, 2 another. */
export class HospitalInfo {
  id: number | null = null;
  doctorId: number | null = null;
  hospitalId: number | null = null;
  auditId: unknown = null;
  deptId: unknown = null;
  localHospitalDepartmentVO: unknown = null;
  /** As it arrived: a number, or a text that equals neither 1 nor 2. */
  cooperationType: unknown = null;
  remarkName: unknown = null;
  deleteFlag: number | null = null;
  createBy: unknown = null;
  createTime: string | null = null;
  lastUpdateBy: unknown = null;
  lastUpdateTime: string | null = null;
  remark: unknown = null;
  version: unknown = null;
  searchKey: string | null = null;
  currPage: unknown = null;
  pageSize: unknown = null;
  manageMode: unknown = null;
  change: unknown = null;
  cooperationHospitalCount: unknown = null;
  isDoctor: string | null = null;
  hospitalRole: number | null = null;
  doctorHospitalDepartmentVOList: unknown = null;
  cooperationList: unknown = null;
  hospitalProfileVO: HospitalProfileVO | null = null;
  accountDoctorProfileVO: AccountDoctorProfileVO | null = null;

  static fromJson(map: JsonMap): HospitalInfo {
    const h = new HospitalInfo();
    readFields(h, map, INFO_HEAD, OrNull);
    h.hospitalProfileVO = OrNull.obj(map, 'hospitalProfileVO', HospitalProfileVO.fromListJson);
    h.accountDoctorProfileVO = OrNull.obj(map, 'accountDoctorProfileVO', AccountDoctorProfileVO.fromListJson);
    readFields(h, map, INFO_TAIL, OrNull);
    return h;
  }

  toJson(): JsonMap {
    return {
      ...writeFields(this, INFO_HEAD),
      hospitalProfileVO: this.hospitalProfileVO?.toJson() ?? null,
      accountDoctorProfileVO: this.accountDoctorProfileVO?.toJson() ?? null,
      ...writeFields(this, INFO_TAIL),
    };
  }
}

/** One page of cooperations. */
export class HospitalListModel implements BasePagerResponse<HospitalInfo> {
  list: HospitalInfo[] | null = null;
  totalCount: number | null = null;
  pageSize: number | null = null;
  currPage: number | null = null;
  hasFront: boolean | null = null;
  hasNext: boolean | null = null;

  static fromJson(map: JsonMap): HospitalListModel {
    const m = new HospitalListModel();
    m.list = OrNull.list(map, 'list', HospitalInfo.fromJson);
    m.totalCount = OrNull.int(map, 'totalCount');
    m.pageSize = OrNull.int(map, 'pageSize');
    m.currPage = OrNull.int(map, 'currPage');
    m.hasFront = OrNull.bool(map, 'hasFront');
    m.hasNext = OrNull.bool(map, 'hasNext');
    return m;
  }

  toJson(): JsonMap {
    return {
      list: this.list?.map((h) => h.toJson()) ?? null,
      totalCount: this.totalCount,
      pageSize: this.pageSize,
      currPage: this.currPage,
      hasFront: this.hasFront,
      hasNext: this.hasNext,
    };
  }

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
