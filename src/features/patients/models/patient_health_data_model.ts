import { isJsonMap, readFields, Strict, type FieldSpec, type JsonMap } from '../../../core/util/json_convert';

// A patient's uploaded health data as the patient-management list returns it. Strict throughout and
// without a guard: one value of the wrong type fails the record, and so the whole reply.

const VALUE_FIELDS: FieldSpec<HealthSolutionInputDataVOListBean> = [
  ['id', 'int'],
  ['createTime', 'text'],
  ['updateTime', 'text'],
  ['deleteFlag', 'int'],
  ['groupId', 'int'],
  ['inputId', 'int'],
  ['inputName', 'text'],
  ['solutionId', 'int'],
  ['value', 'text'],
  ['score', 'any'],
  ['patientId', 'any'],
  ['relationId', 'any'],
  ['warnResult', 'int'],
  ['sortNumber', 'int'],
  ['groupDataId', 'int'],
  ['createBy', 'int'],
  ['lastUpdateBy', 'int'],
  ['healthSelectRangeId', 'any'],
];

/** One measured value of a record. */
export class HealthSolutionInputDataVOListBean {
  id: number | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  deleteFlag: number | null = null;
  groupId: number | null = null;
  inputId: number | null = null;
  inputName: string | null = null;
  solutionId: number | null = null;
  value: string | null = null;
  score: unknown = null;
  patientId: unknown = null;
  relationId: unknown = null;
  /** 1 normal; 2 and others out of range. */
  warnResult: number | null = null;
  sortNumber: number | null = null;
  groupDataId: number | null = null;
  createBy: number | null = null;
  lastUpdateBy: number | null = null;
  healthSelectRangeId: unknown = null;

  static fromMap(map: JsonMap | null | undefined): HealthSolutionInputDataVOListBean | null {
    if (map === null || map === undefined) return null;
    return readFields(new HealthSolutionInputDataVOListBean(), map, VALUE_FIELDS, Strict);
  }
}

// In the order the reader takes them.
const RECORD_FIELDS: FieldSpec<PatientHealthDataModel> = [
  ['id', 'int'],
  ['createTime', 'text'],
  ['unit', 'text'],
  ['updateTime', 'text'],
  ['deleteFlag', 'int'],
  ['groupId', 'int'],
  ['groupName', 'text'],
  ['warnResult', 'text'],
  ['color', 'any'],
  ['patientId', 'int'],
  ['relationId', 'int'],
  ['solutionId', 'int'],
  ['hospitalId', 'int'],
  ['inputTypeId', 'int'],
  ['score', 'any'],
  ['remark', 'any'],
  ['uploadTime', 'text'],
  ['createBy', 'int'],
  ['lastUpdateBy', 'int'],
  ['isAlarm', 'any'],
  ['timeOrder', 'any'],
  ['resultOrder', 'any'],
];

const TAIL_FIELDS: FieldSpec<PatientHealthDataModel> = [
  ['avatarUrl', 'any'],
  ['patientName', 'any'],
  ['solutionName', 'any'],
  ['hourTime', 'any'],
  ['yearsTime', 'any'],
];

/** One uploaded health-data record (one blood-pressure entry, say) with its values. */
export class PatientHealthDataModel {
  id: number | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  deleteFlag: number | null = null;
  groupId: number | null = null;
  groupName: string | null = null;
  warnResult: string | null = null;
  color: unknown = null;
  patientId: number | null = null;
  relationId: number | null = null;
  solutionId: number | null = null;
  hospitalId: number | null = null;
  unit: string | null = null;
  inputTypeId: number | null = null;
  score: unknown = null;
  remark: unknown = null;
  uploadTime: string | null = null;
  createBy: number | null = null;
  lastUpdateBy: number | null = null;
  isAlarm: unknown = null;
  timeOrder: unknown = null;
  resultOrder: unknown = null;
  /** Never null; a null element stays in the list. */
  healthSolutionInputDataVOList: Array<HealthSolutionInputDataVOListBean | null> = [];
  avatarUrl: unknown = null;
  patientName: unknown = null;
  solutionName: unknown = null;
  hourTime: unknown = null;
  yearsTime: unknown = null;

  static fromMap(map: JsonMap | null | undefined): PatientHealthDataModel | null {
    if (map === null || map === undefined) return null;
    const r = readFields(new PatientHealthDataModel(), map, RECORD_FIELDS, Strict);
    const values = Strict.list(map, 'healthSolutionInputDataVOList') ?? [];
    r.healthSolutionInputDataVOList = values.map((e, i) => {
      if (e !== null && e !== undefined && !isJsonMap(e))
        throw new TypeError(`healthSolutionInputDataVOList[${i}]: expected an object`);
      return HealthSolutionInputDataVOListBean.fromMap(e as JsonMap | null);
    });
    return readFields(r, map, TAIL_FIELDS, Strict);
  }
}

/** A reply's list of records: null reads as none, null elements give no record; one bad element fails all. */
export function readHealthDataList(data: unknown): PatientHealthDataModel[] {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new TypeError('health data: expected a list');
  const out: PatientHealthDataModel[] = [];
  data.forEach((e, i) => {
    if (e === null || e === undefined) return;
    if (!isJsonMap(e)) throw new TypeError(`health data[${i}]: expected an object`);
    const r = PatientHealthDataModel.fromMap(e);
    if (r) out.push(r);
  });
  return out;
}
