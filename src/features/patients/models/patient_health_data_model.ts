import { isJsonMap, Strict } from '../../../core/util/json_convert';
import { defineRecord, field, fromMapOf } from '../../../core/util/record';

// A patient's uploaded health data as the patient-management list returns it. Strict throughout and
// without a guard: one value of the wrong type fails the record, and so the whole reply.

/** One measured value of a record. */
export class HealthSolutionInputDataVOListBean extends defineRecord(Strict, {
  id: field.int,
  createTime: field.text,
  updateTime: field.text,
  deleteFlag: field.int,
  groupId: field.int,
  inputId: field.int,
  inputName: field.text,
  solutionId: field.int,
  value: field.text,
  score: field.any,
  patientId: field.any,
  relationId: field.any,
  /** 1 normal; 2 and others out of range. */
  warnResult: field.int,
  sortNumber: field.int,
  groupDataId: field.int,
  createBy: field.int,
  lastUpdateBy: field.int,
  healthSelectRangeId: field.any,
}) {
  static readonly fromMap = fromMapOf(HealthSolutionInputDataVOListBean);
}

/** One uploaded health-data record (one blood-pressure entry, say) with its values. */
export class PatientHealthDataModel extends defineRecord(Strict, {
  id: field.int,
  createTime: field.text,
  unit: field.text,
  updateTime: field.text,
  deleteFlag: field.int,
  groupId: field.int,
  groupName: field.text,
  warnResult: field.text,
  color: field.any,
  patientId: field.int,
  relationId: field.int,
  solutionId: field.int,
  hospitalId: field.int,
  inputTypeId: field.int,
  score: field.any,
  remark: field.any,
  uploadTime: field.text,
  createBy: field.int,
  lastUpdateBy: field.int,
  isAlarm: field.any,
  timeOrder: field.any,
  resultOrder: field.any,
  /** Never null; a null element stays in the list. */
  healthSolutionInputDataVOList: field.list(HealthSolutionInputDataVOListBean).keepNulls().orElse([]),
  avatarUrl: field.any,
  patientName: field.any,
  solutionName: field.any,
  hourTime: field.any,
  yearsTime: field.any,
}) {
  static readonly fromMap = fromMapOf(PatientHealthDataModel);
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
