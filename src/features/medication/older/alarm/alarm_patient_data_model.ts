import { Strict, type JsonMap } from '../../../../core/util/json_convert';
import { defineRecord, field, fromJsonOf } from '../../../../core/util/record';
import { groupDataResultFields } from '../../../health_data';

// The alarm list's records, read strictly: a typed value of another JSON type fails the page.

/** One patient's alarm summary; the page shows the avatar, the name and `uploadNumber`. */
export class AlarmPatientData extends defineRecord(Strict, {
  ...groupDataResultFields,
  avatarUrl: field.text,
  patientName: field.text,
  solutionName: field.any,
  unit: field.any,
  uploadNumber: field.int,
  hourTime: field.any,
  yearsTime: field.text,
}) {
  static readonly fromJson = fromJsonOf(AlarmPatientData);
  static fromMap(map: JsonMap): AlarmPatientData {
    return AlarmPatientData.fromJson(map);
  }
}

/** One page of the alarm list. */
export class AlarmPatientDataModel extends defineRecord(Strict, {
  list: field.list(AlarmPatientData).orElse([]),
  totalCount: field.int,
  pageSize: field.int,
  currPage: field.int,
  hasFront: field.bool,
  hasNext: field.bool,
}) {
  static readonly fromJson = fromJsonOf(AlarmPatientDataModel);
  /** No model for a missing map. */
  static fromMap(map: JsonMap | null | undefined): AlarmPatientDataModel | null {
    return map === null || map === undefined ? null : AlarmPatientDataModel.fromJson(map);
  }
}
