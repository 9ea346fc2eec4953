import { isJsonMap, Strict } from '../../../../core/util/json_convert';
import { defineRecord, field, fromMapOf } from '../../../../core/util/record';
import { uploadRecordFields, uploadValueFields } from './health_data_list_model';

// A patient's uploaded health data as the patient-management list returns it. Strict throughout and
// without a guard: one value of the wrong type fails the record, and so the whole reply.

/** One measured value of a record: the patient and the relation as they come, and the range it was judged by. */
export class HealthSolutionInputDataVOListBean extends defineRecord(Strict, {
  ...uploadValueFields,
  patientId: field.any,
  relationId: field.any,
  healthSelectRangeId: field.any,
}) {
  static readonly fromMap = fromMapOf(HealthSolutionInputDataVOListBean);
}

/** One uploaded health-data record (one blood-pressure entry, say) with its values; some keys taken as they come. */
export class PatientHealthDataModel extends defineRecord(Strict, {
  ...uploadRecordFields,
  color: field.any,
  remark: field.any,
  /** Never null; a null element stays in the list. */
  healthSolutionInputDataVOList: field.list(HealthSolutionInputDataVOListBean).keepNulls().orElse([]),
  avatarUrl: field.any,
  patientName: field.any,
  solutionName: field.any,
  yearsTime: field.any,
  unit: field.text,
  timeOrder: field.any,
  resultOrder: field.any,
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
