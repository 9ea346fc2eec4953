import { Converting } from '../../../../core/util/json_convert';
import { defineRecord, field, fromJsonOf } from '../../../../core/util/record';
import { planHeadFields, recordHeadFields } from './medication_list_model';

// The follow-up plan behind one drug plan (its medication fields, time points and tasks), read with the
// lenient converters: values converted to their field's type, an element that fails is logged and skipped.

/** The keys every plan item of the service carries first. */
const itemHead = {
  ...recordHeadFields,
  createBy: field.int,
  lastUpdateBy: field.int,
};

/** One task of a time point: what is taken, and when. */
export class Followedplantaskvolist extends defineRecord(Converting, {
  ...itemHead,
  executeTime: field.text,
  businessId: field.any,
  businessName: field.text,
  type: field.int,
  isComplete: field.int,
  sortNumber: field.int,
  planDetailId: field.int,
  planId: field.int,
  traceCode: field.any,
  extendParam: field.any,
  healthInputGroupResultVO: field.any,
  planIds: field.any,
  ltOrLeOrGtOrGeOrEqExecuteTime: field.any,
  doctorRemindVO: field.any,
  contextTitle: field.any,
}) {
  static readonly fromJson = fromJsonOf(Followedplantaskvolist);
}

/** One time point of the plan with its tasks. */
export class Followedplandetailresultvolist extends defineRecord(Converting, {
  ...itemHead,
  name: field.any,
  timePoint: field.any,
  startTime: field.text,
  status: field.int,
  planId: field.int,
  sortNumber: field.int,
  followedPlanTaskVOList: field.list(Followedplantaskvolist),
}) {
  static readonly fromJson = fromJsonOf(Followedplandetailresultvolist);
}

const PATIENT_KEYS = [
  'patientName',
  'patientCode',
  'idType',
  'idNumber',
  'sex',
  'birthday',
  'mobilePhone',
  'createBy',
  'createByName',
  'lastUpdateByName',
  'contactPhone',
  'remark',
  'patientUrl',
  'vailCode',
  'height',
  'weight',
  'isAuth',
  'contactUser',
  'patientProfession',
  'patientMarriage',
  'patientInsure',
  'patientSource',
  'patientRecommend',
  'idList',
  'letter',
  'directorVOS',
  'isOrderByLetter',
  'homeAddress',
  'workAddress',
  'isGroupShare',
  'id',
  'createTime',
  'lastUpdateTime',
  'updateTime',
  'deleteFlag',
  'pageSize',
  'currPage',
  'sessionType',
  'sessionCode',
  'userCode',
  'vipStatus',
  'patientAge',
] as const;

/** The patient record attached to the plan; every value kept as it came. */
export class Userpatientvo extends defineRecord(
  Converting,
  Object.fromEntries(PATIENT_KEYS.map((k) => [k, field.any])) as Record<
    (typeof PATIENT_KEYS)[number],
    typeof field.any
  >,
) {
  static readonly fromJson = fromJsonOf(Userpatientvo);
}

/** The reply to a drug plan's detail request. */
export class MedicationDetailModel extends defineRecord(Converting, {
  ...planHeadFields,
  beginTime: field.text,
  endTime: field.text,
  status: field.int,
  type: field.int,
  patientId: field.any,
  relationId: field.any,
  hospitalId: field.int,
  doctorId: field.any,
  hospitalName: field.text,
  patientIds: field.any,
  patientName: field.any,
  groupNatural: field.any,
  remark: field.any,
  createBy: field.int,
  lastUpdateBy: field.int,
  planSource: field.int,
  planSourceList: field.any,
  /** Number of days ("用药天数"). */
  period: field.text,
  loopType: field.int,
  /** Interval ("用药间隔"). */
  rate: field.text,
  createByName: field.text,
  lastUpdateByName: field.text,
  condition: field.any,
  hospitalGroupId: field.any,
  autoSend: field.any,
  planType: field.any,
  sendType: field.int,
  masterId: field.any,
  planPrice: field.any,
  isOnce: field.any,
  hospitalGroupIdList: field.any,
  parentId: field.int,
  parentIds: field.any,
  /** Times per day ("每天用药次数"). */
  pharmacyTimes: field.text,
  /** Single dose ("单次用量"). */
  planDose: field.text,
  /** Usage mode ("用药方式"). */
  planMode: field.text,
  addOrUpdate: field.any,
  followedPlanDetailResultVOList: field.list(Followedplandetailresultvolist),
  createUserName: field.text,
  userPatientVO: field.record(Userpatientvo),
  orderNo: field.any,
  hospitalGroupName: field.any,
}) {
  static readonly fromJson = fromJsonOf(MedicationDetailModel);
}
