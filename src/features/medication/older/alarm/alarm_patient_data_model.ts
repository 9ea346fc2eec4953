import { Strict, type JsonMap } from '../../../../core/util/json_convert';
import { defineRecord, field, fromJsonOf } from '../../../../core/util/record';

// The alarm list's records, read strictly: a typed value of another JSON type fails the page.

/** One patient's alarm summary; the page shows the avatar, the name and `uploadNumber`. */
export class AlarmPatientData extends defineRecord(Strict, {
  id: field.int,
  createTime: field.text,
  updateTime: field.text,
  deleteFlag: field.int,
  groupId: field.int,
  groupName: field.text,
  warnResult: field.text,
  color: field.any,
  patientId: field.int,
  relationId: field.int,
  solutionId: field.int,
  solutionSource: field.int,
  hospitalId: field.int,
  inputTypeId: field.int,
  score: field.any,
  remark: field.any,
  uploadTime: field.text,
  createBy: field.int,
  lastUpdateBy: field.int,
  isAlarm: field.int,
  timeOrder: field.any,
  resultOrder: field.any,
  hospitalGroupId: field.any,
  relationIds: field.any,
  isRemoveQuestionnaire: field.any,
  isGroupByRelationId: field.any,
  beginTime: field.any,
  endTime: field.any,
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
