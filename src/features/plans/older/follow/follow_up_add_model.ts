import { OrNull, Strict, type JsonMap } from '../../../../core/util/json_convert';
import { defineRecord, field, fromJsonOf } from '../../../../core/util/record';
import { DoctorRemindRelationVOS } from '../../../content';
import { groupDataResultFields } from '../../../health_data';
import { TagModel } from '../../../account';

// The plan document of the older plan screens: a plan (template or a patient's), its time points, each with
// its tasks. The plan, its points and tasks and the item groups read strictly (a value of the wrong type fails
// the whole document); the reminder, the advice article and the tags read leniently (a wrong value is null, a
// bad list item is skipped). "number" keys take any finite number (12 and 12.0), "integer" keys whole ones.

/** The normal range of one input. The service sends two flags, one under a key with a blank in it. */
export class HealthInputRangeVO extends defineRecord(Strict, {
  id: field.real,
  createTime: field.text,
  updateTime: field.text,
  deLeteFlag: field.real.key('de leteFlag'),
  inputId: field.real,
  name: field.text,
  min: field.real,
  max: field.real,
  inputMin: field.any,
  inputMax: field.any,
  createBy: field.real,
  lastUpdateBy: field.real,
  deleteFlag: field.real,
}) {
  static readonly fromJson = fromJsonOf(HealthInputRangeVO);
}

/** One input of an item group. */
export class HealthInputResultVOList extends defineRecord(Strict, {
  id: field.real,
  createTime: field.text,
  updateTime: field.text,
  deleteFlag: field.real,
  warnFlag: field.real,
  type: field.real,
  /** For 血糖 it names the meal time. */
  name: field.text,
  groupId: field.real,
  sortNumber: field.real,
  createBy: field.real,
  lastUpdateBy: field.real,
  healthInputRangeVO: field.record(HealthInputRangeVO),
  /** The items are not read: a list that came goes back empty; none stays unwritten. */
  healthSelectRangeVOList: field.any.derived((v) => (v === null ? null : [])).omitWhenNull(),
}) {
  static readonly fromJson = fromJsonOf(HealthInputResultVOList);
}

/** One uploaded value; `warnResult` colours it. */
export class HealthSolutionInputDataVOList extends defineRecord(Strict, {
  id: field.int,
  createTime: field.text,
  updateTime: field.text,
  deleteFlag: field.int,
  groupId: field.int,
  inputId: field.int,
  inputName: field.text,
  solutionId: field.int,
  /** The value as entered; the image address for the picture items. */
  value: field.text,
  score: field.any,
  patientId: field.any,
  relationId: field.any,
  warnResult: field.int,
  sortNumber: field.int,
  groupDataId: field.int,
  createBy: field.int,
  lastUpdateBy: field.int,
  healthSelectRangeId: field.any,
}) {
  static readonly fromJson = fromJsonOf(HealthSolutionInputDataVOList);
}

/** The patient's upload for a task's item group (a patient's plan only); read, never sent back. */
export class HealthSolutionGroupDataResultVO extends defineRecord(Strict, {
  ...groupDataResultFields,
  healthSolutionInputDataVOList: field.list(HealthSolutionInputDataVOList),
  avatarUrl: field.any,
  patientName: field.any,
  solutionName: field.any,
  unit: field.any,
  uploadNumber: field.any,
  hourTime: field.any,
  yearsTime: field.any,
}) {
  static readonly fromJson = fromJsonOf(HealthSolutionGroupDataResultVO);
}

/** The item group of a task (kinds 1, 2 and 5), in the catalogue's shape. */
export class HealthInputGroupResultVO extends defineRecord(Strict, {
  id: field.real,
  createTime: field.text,
  updateTime: field.text,
  deleteFlag: field.real,
  name: field.text,
  inputTypeId: field.real,
  nature: field.real,
  solutionId: field.real,
  min: field.real,
  max: field.real,
  unit: field.any,
  warnLevel: field.real,
  sortNumber: field.real,
  traceCode: field.any,
  createBy: field.real,
  lastUpdateBy: field.real,
  hospitalId: field.any,
  addOrDelete: field.any,
  patientId: field.any,
  relationId: field.any,
  taskId: field.any,
  messageParam: field.any,
  healthInputResultVOList: field.list(HealthInputResultVOList).omitWhenNull(),
  healthSolutionGroupDataResultVO: field.record(HealthSolutionGroupDataResultVO).notWritten(),
}) {
  static readonly fromJson = fromJsonOf(HealthInputGroupResultVO);
}

/** The reminder of a kind-3 task with its pictures. */
export class DoctorRemindVO extends defineRecord(OrNull, {
  id: field.int,
  createTime: field.text,
  lastUpdateTime: field.any,
  updateTime: field.text,
  deleteFlag: field.int,
  pageSize: field.any,
  currPage: field.any,
  content: field.text,
  hospitalId: field.int,
  createBy: field.int,
  lastUpdateBy: field.int,
  doctorRemindRelationVOS: field.list(DoctorRemindRelationVOS),
  imageUrlLists: field.any,
}) {
  static readonly fromJson = fromJsonOf(DoctorRemindVO);
}

export class TagInfoList extends defineRecord(OrNull, { tagId: field.int, tagName: field.text }) {
  static readonly fromJson = fromJsonOf(TagInfoList);
}

/** A product an article recommends; the service spells the link's key with a blank. */
export class ProductInfoList extends defineRecord(OrNull, {
  showType: field.int,
  word: field.text,
  pic: field.text,
  productId: field.int,
  productPic: field.text,
  productName: field.text,
  productNewPrice: field.text,
  productJumpUrl: field.text.key('productJum pUrl'),
  productTagString: field.text,
  serviceProviderName: field.text,
  productState: field.int,
}) {
  static readonly fromJson = fromJsonOf(ProductInfoList);
}

/** The health-advice article of a kind-7 task; read only. */
export class HealthProposalVo extends defineRecord(OrNull, {
  healthAdviceId: field.int,
  title: field.text,
  summary: field.text,
  content: field.text,
  sourceType: field.int,
  sourceFrom: field.text,
  sourceAddress: field.text,
  authorName: field.text,
  status: field.int,
  tagInfoList: field.list(TagInfoList),
  coverPicList: field.list(field.text),
  productInfoList: field.list(ProductInfoList),
}) {
  static readonly fromJson = fromJsonOf(HealthProposalVo);
}

/** The plan's tags; the last entry of the list may be the editor's add chip (no `tagId`), which is never sent. */
export class FollowPanTagVO extends defineRecord(OrNull, {
  accountUserPatientId: field.text,
  ownerCode: field.int,
  ownerType: field.int,
  tagHospitalPatientRelationVoList: field.list(TagModel),
}) {
  static readonly fromJson = fromJsonOf(FollowPanTagVO);
}

/** One task of a time point; `type` is its kind (1 to 7). */
export class FollowedPlanTaskVOList extends defineRecord(Strict, {
  id: field.real,
  createTime: field.text,
  updateTime: field.text,
  deleteFlag: field.real,
  createBy: field.real,
  lastUpdateBy: field.real,
  executeTime: field.text,
  businessId: field.real,
  businessName: field.any,
  type: field.real,
  isComplete: field.real,
  sortNumber: field.real,
  planDetailId: field.real,
  planId: field.real,
  traceCode: field.any,
  extendUrl: field.text,
  healthInputGroupResultVO: field.record(HealthInputGroupResultVO).omitWhenNull(),
  doctorRemindVO: field.record(DoctorRemindVO).omitWhenNull(),
  healthProposalVo: field.record(HealthProposalVo).notWritten(),
  /** JSON text of {"type": material type or null}. */
  extendParam: field.text,
}) {
  static readonly fromJson = fromJsonOf(FollowedPlanTaskVOList);
}

const zeroWhenNull = (json: JsonMap, key: string): JsonMap => {
  if (json[key] === null || json[key] === undefined) json[key] = 0;
  return json;
};

/** One time point: when it falls ("1周后"), its send time (["10", "00"]) and its tasks. */
export class FollowedPlanDetailResultVOList extends defineRecord(Strict, {
  id: field.real,
  createTime: field.text,
  updateTime: field.text,
  deleteFlag: field.real,
  createBy: field.real,
  lastUpdateBy: field.real,
  name: field.any,
  timePoint: field.text,
  /** A patient's plan: date and time, a blank between. */
  startTime: field.text,
  /** 0 待发布, 1 待完成, 2 已完成, 3 已取消, 4 未生效. */
  status: field.real,
  planId: field.real,
  sortNumber: field.real,
  sendTime: field.text,
  timeMinutes: field.list(field.any).keepNulls(),
  /** 1 sent at once ("立即发送"). */
  sendType: field.int.orElse(0),
  followedPlanTaskVOList: field.list(FollowedPlanTaskVOList).omitWhenNull(),
}) {
  static readonly fromJson = fromJsonOf(FollowedPlanDetailResultVOList);

  override toJson(): JsonMap {
    return zeroWhenNull(super.toJson(), 'sendType');
  }
}

/** The plan: a template of the group (`type` 3) or a plan of one patient (`type` 1). */
export class FollowUpDetailDataModel extends defineRecord(Strict, {
  id: field.real,
  createTime: field.text,
  updateTime: field.text,
  deleteFlag: field.real,
  createBy: field.real,
  lastUpdateBy: field.real,
  name: field.text,
  beginTime: field.text,
  endTime: field.text,
  /** 1 in force, 2 ended. */
  status: field.real,
  type: field.real,
  patientId: field.any,
  relationId: field.any,
  hospitalId: field.real,
  doctorId: field.int,
  /** 1 care plan, 2 follow-up plan, 4 service package, 5 disease care, 6 life guidance. */
  planSource: field.int,
  planType: field.text,
  loopType: field.int,
  period: field.text,
  rate: field.text,
  sendType: field.int.orElse(0),
  /** 1 sent automatically ("是"). */
  autoSend: field.int.orElse(0),
  hospitalGroupId: field.int,
  planPrice: field.text,
  masterId: field.real,
  /** 1: the central platform's template, shown read-only. */
  ownerType: field.int,
  followedPlanDetailResultVOList: field.list(FollowedPlanDetailResultVOList).omitWhenNull(),
  relationVO: field.record(FollowPanTagVO),
}) {
  static readonly fromJson = fromJsonOf(FollowUpDetailDataModel);

  override toJson(): JsonMap {
    return zeroWhenNull(zeroWhenNull(super.toJson(), 'sendType'), 'autoSend');
  }
}
