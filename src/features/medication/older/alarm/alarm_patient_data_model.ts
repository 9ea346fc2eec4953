import { Strict } from '../../../../core/util/json_convert';
import { defineRecord, field, fromMapOf, pageFields } from '../../../../core/util/record';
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
  static readonly fromMap = fromMapOf(AlarmPatientData);
}

/** One page of the alarm list. */
export class AlarmPatientDataModel extends defineRecord(Strict, {
  ...pageFields(AlarmPatientData, { hitCount: false }),
  list: field.list(AlarmPatientData).orElse([]),
}) {
  static readonly fromMap = fromMapOf(AlarmPatientDataModel);
}
