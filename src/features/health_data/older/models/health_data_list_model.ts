import { Strict } from '../../../../core/util/json_convert';
import { defineRecord, field, fromMapOf, pageFields } from '../../../../core/util/record';

// The uploaded records of one item group, as the group's record lists page through them. Strict throughout;
// this row is typed more tightly than the patient summary's record of the same upload (its patient, relation,
// colour and remark must be of their types).

/** The keys of one value of an uploaded record (the patient summary reads some of them untyped). */
export const uploadValueFields = {
  id: field.int,
  createTime: field.text,
  updateTime: field.text,
  deleteFlag: field.int,
  groupId: field.int,
  inputId: field.int,
  /** May end in "正常范围", which the rows strip. */
  inputName: field.text,
  solutionId: field.int,
  /** The measured value, or one picture's address for the picture items. */
  value: field.text,
  score: field.any,
  patientId: field.int,
  relationId: field.int,
  /** 1 normal, 2 shown purple, anything else red. */
  warnResult: field.int,
  sortNumber: field.int,
  groupDataId: field.int,
  createBy: field.int,
  lastUpdateBy: field.int,
};

/** One value of an uploaded record. */
export class HealthSolutionInputDataVOListBean extends defineRecord(Strict, uploadValueFields) {
  static readonly fromMap = fromMapOf(HealthSolutionInputDataVOListBean);
}

/** The keys of an upload of an item group (the patient summary reads some of them untyped). */
export const uploadRecordFields = {
  id: field.int,
  createTime: field.text,
  updateTime: field.text,
  deleteFlag: field.int,
  groupId: field.int,
  groupName: field.text,
  /** A form record's judgement, shown at the right of its row. */
  warnResult: field.text,
  /** The judgement's colour as a colour text. */
  color: field.text,
  isAlarm: field.any,
  patientId: field.int,
  relationId: field.int,
  solutionId: field.int,
  hospitalId: field.int,
  inputTypeId: field.int,
  score: field.any,
  remark: field.text,
  uploadTime: field.text,
  createBy: field.int,
  lastUpdateBy: field.int,
  /** In the server's order; never null after a read, a null element stays. */
  healthSolutionInputDataVOList: field.list(HealthSolutionInputDataVOListBean).keepNulls().orElse([]),
  avatarUrl: field.text,
  patientName: field.text,
  solutionName: field.text,
  hourTime: field.any,
  yearsTime: field.text,
};

/** One upload of an item group by a patient; a section header of the value list carries only `yearsTime`. */
export class HealthSolutionGroupDataResultVOListBean extends defineRecord(Strict, uploadRecordFields) {
  static readonly fromMap = fromMapOf(HealthSolutionGroupDataResultVOListBean);
}

/** The records under one label of the value list. */
export class HealthDataListModelBean extends defineRecord(Strict, {
  yearsTime: field.text,
  healthSolutionGroupDataResultVOList: field
    .list(HealthSolutionGroupDataResultVOListBean)
    .keepNulls()
    .orElse([]),
}) {
  static readonly fromMap = fromMapOf(HealthDataListModelBean);
}

/** One page of the value list: its sections in order. */
export class HealthDataListModel extends defineRecord(Strict, {
  list: field.list(HealthDataListModelBean).keepNulls().orElse([]),
}) {
  static readonly fromMap = fromMapOf(HealthDataListModel);
}

/** One page of the form list. */
export class HealthFormListModel extends defineRecord(Strict, {
  ...pageFields(HealthSolutionGroupDataResultVOListBean),
  list: field.list(HealthSolutionGroupDataResultVOListBean).orElse([]),
}) {
  static readonly fromMap = fromMapOf(HealthFormListModel);
}
