import {
  asT,
  Converting,
  readFields,
  isJsonMap,
  type FieldSpec,
  type JsonMap,
} from '../../../../core/util/json_convert';

// A patient's task records of the message store, read with the lenient converters: each value converted to
// its field's type, an unconvertible one left empty.

const DETAIL_FIELDS: FieldSpec<PatientDetailVO> = [
  ['userId', 'int'],
  ['name', 'text'],
  ['avatarUrl', 'text'],
  ['patientId', 'any'],
  ['relationId', 'any'],
  ['userAddressType', 'int'],
  ['cooperationHospitalPatientVO', 'any'],
];

/** The patient behind a task record. */
export class PatientDetailVO {
  userId: number | null = null;
  name: string | null = null;
  avatarUrl: string | null = null;
  patientId: unknown = null;
  relationId: unknown = null;
  userAddressType: number | null = null;
  cooperationHospitalPatientVO: unknown = null;

  static fromJson(map: JsonMap): PatientDetailVO {
    const d = new PatientDetailVO();
    readFields(d, map, DETAIL_FIELDS, Converting);
    return d;
  }
}

const TASK_FIELDS: FieldSpec<PatientTaskModel> = [
  ['id', 'int'],
  ['createTime', 'text'],
  ['lastUpdateTime', 'any'],
  ['updateTime', 'text'],
  ['deleteFlag', 'int'],
  ['pageSize', 'any'],
  ['currPage', 'any'],
  ['sceneCode', 'text'],
  ['messageTypeCode', 'text'],
  ['bizModuleCode', 'text'],
  ['messageTemplateCode', 'text'],
  ['messageTitle', 'text'],
  ['messageContent', 'text'],
  ['actualSendTime', 'text'],
  ['senderAddress', 'text'],
  ['receiverAddress', 'text'],
  ['senderType', 'int'],
  ['receiverType', 'int'],
  ['status', 'int'],
  ['errorInfo', 'any'],
  ['readFlag', 'int'],
  ['procFlag', 'int'],
  ['traceCode', 'text'],
  ['taskId', 'int'],
  ['hospitalId', 'int'],
  ['bizParameter', 'text'],
  ['propertyValue', 'any'],
  ['sessionCode', 'text'],
];

/** One task record the server raised for a patient. */
export class PatientTaskModel {
  id: number | null = null;
  createTime: string | null = null;
  lastUpdateTime: unknown = null;
  updateTime: string | null = null;
  deleteFlag: number | null = null;
  pageSize: unknown = null;
  currPage: unknown = null;
  sceneCode: string | null = null;
  messageTypeCode: string | null = null;
  bizModuleCode: string | null = null;
  messageTemplateCode: string | null = null;
  messageTitle: string | null = null;
  messageContent: string | null = null;
  /** Shown as sent. */
  actualSendTime: string | null = null;
  senderAddress: string | null = null;
  receiverAddress: string | null = null;
  senderType: number | null = null;
  receiverType: number | null = null;
  status: number | null = null;
  errorInfo: unknown = null;
  readFlag: number | null = null;
  /** Finishing a task sets it to 1. */
  procFlag: number | null = null;
  traceCode: string | null = null;
  taskId: number | null = null;
  hospitalId: number | null = null;
  /** JSON text of a `BizParameter`. */
  bizParameter: string | null = null;
  propertyValue: unknown = null;
  sessionCode: string | null = null;
  messageProcessLogResultList: unknown[] = [];
  patientDetailVO: PatientDetailVO | null = null;

  static fromJson(map: JsonMap): PatientTaskModel {
    const t = new PatientTaskModel();
    readFields(t, map, TASK_FIELDS, Converting);
    const logs = map.messageProcessLogResultList;
    if (Array.isArray(logs))
      t.messageProcessLogResultList = logs.filter((e) => e !== null && e !== undefined);
    const detail = map.patientDetailVO;
    if (isJsonMap(detail) && Object.keys(detail).length > 0)
      t.patientDetailVO = PatientDetailVO.fromJson(detail);
    return t;
  }
}

/** The decoded `bizParameter`: the business type and the payload's JSON text. */
export class BizParameter {
  type: string | null = null;
  content: string | null = null;

  static fromJson(map: JsonMap): BizParameter {
    const b = new BizParameter();
    b.type = asT<string>(map.type, 'text');
    b.content = asT<string>(map.content, 'text');
    return b;
  }
}

const CONTENT_FIELDS: FieldSpec<BizParameterContent> = [
  ['planSource', 'int'],
  ['inputTypeId', 'int'],
  ['groupName', 'text'],
  ['healthInputGroupId', 'int'],
  ['solutionId', 'int'],
  ['taskId', 'int'],
  ['followedId', 'int'],
  ['title', 'text'],
  ['id', 'int'],
  ['content', 'text'],
  ['fileUrl', 'text'],
  ['medicationTime', 'text'],
  ['extendData', 'text'],
];

/** A task's payload. */
export class BizParameterContent {
  /** 1 care plan, 4 service package, 5 and 6 follow-up plans. */
  planSource: number | null = null;
  /** 1 measured values, 2 follow-up questionnaire, 3, 5 and 6 questionnaires. */
  inputTypeId: number | null = null;
  groupName: string | null = null;
  healthInputGroupId: number | null = null;
  solutionId: number | null = null;
  /** The follow-up plan task behind the record. */
  taskId: number | null = null;
  /** The plan "任务来源" opens. */
  followedId: number | null = null;
  title: string | null = null;
  id: number | null = null;
  /** A doctor's reminder text. */
  content: string | null = null;
  drugNameList: string[] | null = null;
  fileUrl: string | null = null;
  medicationTime: string | null = null;
  /** JSON text; for education tasks an object whose `type` is the file type. */
  extendData: string | null = null;

  static fromJson(map: JsonMap): BizParameterContent {
    const c = new BizParameterContent();
    readFields(c, map, CONTENT_FIELDS, Converting);
    const drugs = map.drugNameList;
    if (Array.isArray(drugs))
      c.drugNameList = drugs
        .filter((d) => d !== null && d !== undefined)
        .map((d) => asT<string>(d, 'text') ?? '');
    return c;
  }
}

function decodeObject(text: string | null | undefined): JsonMap | null {
  if (!text) return null;
  try {
    const v: unknown = JSON.parse(text);
    return isJsonMap(v) ? v : null;
  } catch {
    return null;
  }
}

/** A record's payload, or null when its parameter or content is missing or not JSON text of an object. */
export function taskPayload(
  task: PatientTaskModel,
): { biz: BizParameter; content: BizParameterContent } | null {
  const biz = decodeObject(task.bizParameter);
  if (!biz) return null;
  const b = BizParameter.fromJson(biz);
  const content = decodeObject(b.content);
  if (!content) return null;
  return { biz: b, content: BizParameterContent.fromJson(content) };
}

/** The file type of an education task: `type` of the payload's `extendData` object. */
export function extendDataType(content: BizParameterContent): number | null {
  const extend = decodeObject(content.extendData);
  return extend ? asT<number>(extend.type, 'int') : null;
}
