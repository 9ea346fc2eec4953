// The service's records of the health data.
import { wholeAddress } from '../../http/addresses';
import type { Patient } from '../patients/schema';
import type { HealthItemGroup, HealthItemInput, HealthRecord, HealthValue } from './schema';

function valueRows(r: HealthRecord, values: readonly HealthValue[], origin: string) {
  return values.map((v) => ({
    id: v.id,
    createTime: r.uploadTime,
    updateTime: r.uploadTime,
    deleteFlag: 0,
    groupId: r.groupId,
    inputId: v.sortNumber,
    inputName: v.inputName,
    solutionId: r.solutionId,
    // A picture item's value is its address; the others are numbers, which stay as they are.
    value: v.value.startsWith('/') ? wholeAddress(v.value, origin) : v.value,
    score: null,
    patientId: r.patientId,
    relationId: r.patientId,
    warnResult: v.warnResult,
    sortNumber: v.sortNumber,
    groupDataId: r.id,
    createBy: null,
    lastUpdateBy: null,
  }));
}

/** The keys both records of an upload share, in the service's order. */
function uploadKeys(r: HealthRecord) {
  return {
    patientId: r.patientId,
    relationId: r.patientId,
    solutionId: r.solutionId,
    hospitalId: r.hospitalId,
    inputTypeId: r.inputTypeId,
    score: r.score,
    remark: null,
    uploadTime: r.uploadTime,
    createBy: null,
    lastUpdateBy: null,
  };
}

/** An upload with its values, as the patient detail's health section reads it. */
export function groupDataRecord(r: HealthRecord, values: readonly HealthValue[], origin: string) {
  return {
    id: r.id,
    createTime: r.uploadTime,
    unit: r.unit,
    updateTime: r.uploadTime,
    deleteFlag: 0,
    groupId: r.groupId,
    groupName: r.groupName,
    warnResult: r.resultText ?? String(Math.max(1, ...values.map((v) => v.warnResult))),
    color: r.resultColor,
    ...uploadKeys(r),
    isAlarm: null,
    timeOrder: null,
    resultOrder: null,
    healthSolutionInputDataVOList: valueRows(r, values, origin).map((v) => ({
      ...v,
      healthSelectRangeId: null,
    })),
  };
}

/** An upload as the group's record lists show it: the patient, the judgement, the values. */
export function listRecord(
  r: HealthRecord,
  patient: Patient,
  values: readonly HealthValue[],
  origin: string,
) {
  const alarm = values.some((v) => v.warnResult !== 1);
  return {
    id: r.id,
    createTime: r.uploadTime,
    updateTime: r.uploadTime,
    deleteFlag: 0,
    groupId: r.groupId,
    groupName: r.groupName,
    warnResult: r.resultText,
    color: r.resultColor,
    isAlarm: alarm ? 1 : 0,
    ...uploadKeys(r),
    healthSolutionInputDataVOList: valueRows(r, values, origin),
    avatarUrl: patient.patientUrl,
    patientName: patient.patientName,
    solutionName: null,
    hourTime: r.uploadTime.slice(11, 16),
    yearsTime: r.uploadTime.slice(0, 10),
  };
}

/** The value list's page: the records in sections by the day they were uploaded, in their order. */
export function sectionsOf<T extends { yearsTime: string }>(records: readonly T[]) {
  const sections: Array<{ yearsTime: string; healthSolutionGroupDataResultVOList: T[] }> = [];
  for (const r of records) {
    const last = sections[sections.length - 1];
    if (last && last.yearsTime === r.yearsTime) last.healthSolutionGroupDataResultVOList.push(r);
    else sections.push({ yearsTime: r.yearsTime, healthSolutionGroupDataResultVOList: [r] });
  }
  return { list: sections };
}

function rangeRecord(i: HealthItemInput) {
  return {
    id: i.id,
    createTime: null,
    updateTime: null,
    deleteFlag: 0,
    inputId: i.id,
    name: i.name,
    min: i.min,
    max: i.max,
    inputMin: i.inputMin,
    inputMax: i.inputMax,
    createBy: null,
    lastUpdateBy: null,
  };
}

/** One item group of the catalogue with its inputs and ranges (the service spells one key with a blank). */
export function catalogueGroup(g: HealthItemGroup, inputs: readonly HealthItemInput[]) {
  return {
    id: g.id,
    createTime: g.createTime,
    updateTime: g.createTime,
    deleteFlag: 0,
    name: g.name,
    inputTypeId: g.inputTypeId,
    nature: 1,
    solutionId: g.solutionId,
    min: null,
    max: null,
    unit: g.unit,
    warnLevel: 0,
    sortNumber: g.sortNumber,
    traceCode: null,
    createBy: null,
    lastUpdateBy: null,
    hospitalId: g.hospitalId,
    addOrDelete: null,
    healthInputResultVOList: inputs.map((i) => ({
      id: i.id,
      createTime: g.createTime,
      updateTime: g.createTime,
      deleteFlag: 0,
      warnFlag: 0,
      type: 1,
      name: i.name,
      groupId: g.id,
      sortNumber: i.sortNumber,
      createBy: null,
      lastUpdateBy: null,
      healthInputRangeVO: i.min === null && i.max === null ? null : rangeRecord(i),
      'healthSelectRangeVOList ': [],
    })),
  };
}

/** 1 within the normal range (or no range to judge by), 2 above it, 3 below it. */
export function rateValue(
  value: number,
  range: { min: number | null; max: number | null } | undefined,
): number {
  if (range?.max !== null && range?.max !== undefined && value > range.max) return 2;
  if (range?.min !== null && range?.min !== undefined && value < range.min) return 3;
  return 1;
}
