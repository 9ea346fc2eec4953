import { asT, Converting, isJsonMap, JsonTypeError, type JsonMap } from '../../../core/util/json_convert';
import { defineRecord, field, fromJsonOf } from '../../../core/util/record';
import type { BasePagerResponse } from '../../../mvvm/base_recycler_view_model';

// A task of the message store addressed to a patient (receiver type 5), as both generations of the patient
// detail list it. Read leniently: a value of the wrong type is converted, or becomes null and is logged.

/** The patient of a patient task. */
export class PatientDetailVO extends defineRecord(Converting, {
  userId: field.int,
  name: field.text,
  avatarUrl: field.text,
  patientId: field.any,
  relationId: field.any,
  userAddressType: field.int,
  cooperationHospitalPatientVO: field.any,
}) {
  static readonly fromJson = fromJsonOf(PatientDetailVO);
}

/** One task record the server raised for a patient. A patient that cannot be read as an object fails it. */
export class PatientTaskModel extends defineRecord(Converting, {
  id: field.int,
  createTime: field.text,
  lastUpdateTime: field.any,
  updateTime: field.text,
  deleteFlag: field.int,
  pageSize: field.any,
  currPage: field.any,
  sceneCode: field.text,
  messageTypeCode: field.text,
  bizModuleCode: field.text,
  messageTemplateCode: field.text,
  messageTitle: field.text,
  messageContent: field.text,
  /** Shown as sent. */
  actualSendTime: field.text,
  senderAddress: field.text,
  receiverAddress: field.text,
  senderType: field.int,
  receiverType: field.int,
  status: field.int,
  errorInfo: field.any,
  readFlag: field.int,
  /** Finishing a task sets it to 1. */
  procFlag: field.int,
  traceCode: field.text,
  taskId: field.int,
  hospitalId: field.int,
  /** JSON text of a `BizParameter`. */
  bizParameter: field.text,
  propertyValue: field.any,
  sessionCode: field.text,
  /** The raw log entries; not read further. */
  messageProcessLogResultList: field.list(field.any),
  patientDetailVO: field.record(PatientDetailVO),
}) {
  static readonly fromJson = fromJsonOf(PatientTaskModel);
}

/** The decoded `bizParameter`: the business type and the payload's JSON text. */
export class BizParameter extends defineRecord(Converting, {
  type: field.text,
  content: field.text,
}) {
  static readonly fromJson = fromJsonOf(BizParameter);
}

/** A task's payload (only read). */
export class BizParameterContent extends defineRecord(Converting, {
  /** 1 care plan, 4 service package, 5 and 6 follow-up plans. */
  planSource: field.int,
  /** 1 measured values, 2 follow-up questionnaire, 3, 5 and 6 questionnaires. */
  inputTypeId: field.int,
  groupName: field.text,
  healthInputGroupId: field.int,
  solutionId: field.int,
  /** The follow-up plan task behind the record. */
  taskId: field.int,
  /** The plan "任务来源" opens. */
  followedId: field.int,
  title: field.text,
  id: field.int,
  /** A doctor's reminder text. */
  content: field.text,
  drugNameList: field.list(field.text),
  fileUrl: field.text,
  medicationTime: field.text,
  /** JSON text; for education tasks an object whose `type` is the file type. */
  extendData: field.text,
}) {
  static readonly fromJson = fromJsonOf(BizParameterContent);

  /** The row's name: the group name, else the title, else nothing. */
  get name(): string {
    return this.groupName ?? this.title ?? '';
  }
}

/** An object, or the JSON text of one; anything else cannot be read as a record. */
function toMap(value: unknown, what: string): JsonMap {
  const v: unknown = typeof value === 'string' ? JSON.parse(value) : value;
  if (!isJsonMap(v)) throw new JsonTypeError(`${what}: expected an object`);
  return v;
}

/** Decodes a patient task's payload; an empty or unreadable text cannot be decoded (the row cannot be built). */
export function patientTaskContent(task: PatientTaskModel): BizParameterContent {
  const biz = BizParameter.fromJson(toMap(JSON.parse(task.bizParameter ?? ''), 'bizParameter'));
  return BizParameterContent.fromJson(toMap(JSON.parse(biz.content ?? ''), 'content'));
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

/** One page of patient tasks, read from the `list`/`current`/`pages`/`total`/`size` shape. */
export class PatientTaskPageModel
  extends defineRecord(Converting, {
    list: field.list(PatientTaskModel),
    totalCount: field.int.readFrom('total'),
    pageSize: field.int.readFrom('size'),
    currPage: field.int.readFrom('current'),
    hasFront: field.bool.orElse(true).notRead(),
    /** A further page follows while `current` is below `pages`. */
    hasNext: field.bool
      .orElse(false)
      .notRead()
      .derived(
        (_, p: { currPage: number | null; pages: number | null }) => (p.currPage ?? 0) < (p.pages ?? 0),
      ),
    hitCount: field.bool.orElse(true).notRead(),
    pages: field.int.notWritten(),
  })
  implements BasePagerResponse<PatientTaskModel>
{
  static readonly fromJson = fromJsonOf(PatientTaskPageModel);

  isEmpty(): boolean {
    return this.list === null || this.list.length === 0;
  }

  getData(): PatientTaskModel[] {
    return this.list ?? [];
  }

  hasMore(): boolean {
    return this.hasNext;
  }
}
