import { Strict } from '../../../../core/util/json_convert';
import { defineRecord, field, fromMapOf } from '../../../../core/util/record';

// The hospital's catalogue of health-data items: an item group with its inputs, each input with its normal
// range and its ruler bounds. Strict throughout: a value of the wrong type fails the record, and so the reply.
// The four bounds take any JSON number (a whole 90 as well as 90.5).

/** The normal range (`min`–`max`) and the ruler bounds (`inputMin`–`inputMax`) of one input. */
export class HealthInputRangeVOBean extends defineRecord(Strict, {
  id: field.int,
  createTime: field.text,
  updateTime: field.text,
  deleteFlag: field.int,
  inputId: field.int,
  name: field.text,
  min: field.real,
  max: field.real,
  inputMin: field.real,
  inputMax: field.real,
  createBy: field.int,
  lastUpdateBy: field.int,
}) {
  static readonly fromMap = fromMapOf(HealthInputRangeVOBean);
}

/** One input of a group (the systolic pressure of blood pressure, say). */
export class HealthInputResultVOListBean extends defineRecord(Strict, {
  id: field.int,
  createTime: field.text,
  updateTime: field.text,
  deleteFlag: field.int,
  warnFlag: field.int,
  type: field.int,
  /** May end in "正常范围", which the screens strip. */
  name: field.text,
  groupId: field.int,
  sortNumber: field.int,
  createBy: field.int,
  lastUpdateBy: field.int,
  healthInputRangeVO: field.record(HealthInputRangeVOBean),
  /** The service spells the key with a trailing blank; the list is carried as it came. */
  healthSelectRangeVOList: field.list(field.any).keepNulls().key('healthSelectRangeVOList '),
  /** The picker's tick of this input: every input read starts unticked. */
  inputCheck: field.bool.orElse(false).notRead(),
}) {
  static readonly fromMap = fromMapOf(HealthInputResultVOListBean);
}

/** One item group of the catalogue ("血压", "血糖", "图片", a questionnaire). */
export class HealthDataInputModel extends defineRecord(Strict, {
  id: field.int,
  createTime: field.text,
  updateTime: field.text,
  deleteFlag: field.int,
  name: field.text,
  inputTypeId: field.int,
  nature: field.int,
  solutionId: field.int,
  min: field.any,
  max: field.any,
  unit: field.any,
  warnLevel: field.int,
  sortNumber: field.int,
  traceCode: field.any,
  createBy: field.int,
  lastUpdateBy: field.int,
  hospitalId: field.int,
  addOrDelete: field.any,
  /** In the server's order; a null element stays a null input. */
  healthInputResultVOList: field.list(HealthInputResultVOListBean).keepNulls().orElse([]),
  /** Ticked in the picker. */
  isSelected: field.bool.orElse(false),
  /** The picker shows the per-input ticks ("血糖"). */
  isShowCheck: field.bool.orElse(false),
}) {
  static readonly fromMap = fromMapOf(HealthDataInputModel);

  /** A copy through the JSON form (the picker's one-input groups). */
  copy(): HealthDataInputModel {
    return HealthDataInputModel.fromMap(JSON.parse(JSON.stringify(this.toJson())))!;
  }
}

/** One row of the health data page: the catalogue entry without its inputs. */
export class HealthDataModel extends defineRecord(Strict, {
  id: field.int,
  createTime: field.text,
  updateTime: field.text,
  deleteFlag: field.int,
  name: field.text,
  inputTypeId: field.int,
  nature: field.int,
  solutionId: field.int,
  /** Written, never read. */
  min: field.any.notRead(),
  max: field.any.notRead(),
  unit: field.text,
  warnLevel: field.int,
  sortNumber: field.int,
  traceCode: field.any,
  createBy: field.int,
  lastUpdateBy: field.int,
}) {
  static readonly fromMap = fromMapOf(HealthDataModel);
}
