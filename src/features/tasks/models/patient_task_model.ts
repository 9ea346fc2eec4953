import {
  asJsonMap,
  asRecordList,
  asT,
  isJsonMap,
  JsonTypeError,
  Converting,
  readFields,
  tryCatch,
  writeFields,
  type FieldSpec,
  type JsonMap,
} from '../../../core/util/json_convert';
import type { BasePagerResponse } from '../../../mvvm/base_recycler_view_model';

// A task of the message store addressed to a patient (receiver type 5), as the patient detail lists it.
// Read leniently: a value of the wrong type is converted, or becomes null and is logged.

/** An object, or the JSON text of one; anything else cannot be read as a record. */
function toMap(value: unknown, what: string): JsonMap {
  const v: unknown = typeof value === 'string' ? JSON.parse(value) : value;
  if (!isJsonMap(v)) throw new JsonTypeError(`${what}: expected an object`);
  return v;
}

/** The patient of a patient task. */
export class PatientDetailVO {
  userId: number | null = null;
  name: string | null = null;
  avatarUrl: string | null = null;
  patientId: unknown = null;
  relationId: unknown = null;
  userAddressType: number | null = null;
  cooperationHospitalPatientVO: unknown = null;

  static readonly FIELDS: FieldSpec<PatientDetailVO> = [
    ['userId', 'int'],
    ['name', 'text'],
    ['avatarUrl', 'text'],
    ['patientId', 'any'],
    ['relationId', 'any'],
    ['userAddressType', 'int'],
    ['cooperationHospitalPatientVO', 'any'],
  ];

  static fromJson(map: JsonMap): PatientDetailVO {
    return readFields(new PatientDetailVO(), map, PatientDetailVO.FIELDS, Converting);
  }

  toJson(): JsonMap {
    return writeFields<PatientDetailVO>(this, PatientDetailVO.FIELDS);
  }
}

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
  actualSendTime: string | null = null;
  senderAddress: string | null = null;
  receiverAddress: string | null = null;
  senderType: number | null = null;
  receiverType: number | null = null;
  status: number | null = null;
  errorInfo: unknown = null;
  readFlag: number | null = null;
  procFlag: number | null = null;
  traceCode: string | null = null;
  taskId: number | null = null;
  hospitalId: number | null = null;
  bizParameter: string | null = null;
  propertyValue: unknown = null;
  sessionCode: string | null = null;
  /** The raw log entries; not read further. */
  messageProcessLogResultList: unknown[] | null = null;
  patientDetailVO: PatientDetailVO | null = null;

  /** The scalars, in the record's key order (the log and the patient stand at the end). */
  static readonly FIELDS: FieldSpec<PatientTaskModel> = [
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

  /** A patient that is present but cannot be read as an object fails the whole record. */
  static fromJson(map: JsonMap): PatientTaskModel {
    const t = readFields(new PatientTaskModel(), map, PatientTaskModel.FIELDS, Converting);
    const log = map.messageProcessLogResultList;
    if (Array.isArray(log)) {
      t.messageProcessLogResultList = [];
      for (const e of log) {
        if (e === null || e === undefined) continue;
        tryCatch(() => t.messageProcessLogResultList!.push(e));
      }
    }
    const patient = map.patientDetailVO;
    if (patient === null || patient === undefined) t.patientDetailVO = null;
    else {
      const m = asJsonMap(patient);
      if (m === null) throw new JsonTypeError('patientDetailVO: expected an object');
      t.patientDetailVO = PatientDetailVO.fromJson(m);
    }
    return t;
  }

  toJson(): JsonMap {
    return {
      ...writeFields<PatientTaskModel>(this, PatientTaskModel.FIELDS),
      messageProcessLogResultList: this.messageProcessLogResultList,
      patientDetailVO: this.patientDetailVO?.toJson() ?? null,
    };
  }
}

/** The payload inside a patient task's `bizParameter`: `content` is the JSON text of the task's content. */
export class BizParameter {
  constructor(
    readonly type: string | null,
    readonly content: string | null,
  ) {}

  static fromJson(map: JsonMap): BizParameter {
    return new BizParameter(asT<string>(map.type, 'text'), asT<string>(map.content, 'text'));
  }
}

/** What a patient task row names itself by; the other keys of the content are read and dropped. */
export class BizParameterContent {
  constructor(
    readonly inputTypeId: number | null,
    readonly groupName: string | null,
    readonly title: string | null,
    readonly id: number | null,
  ) {}

  static fromJson(map: JsonMap): BizParameterContent {
    if (Array.isArray(map.drugNameList)) {
      for (const d of map.drugNameList)
        if (d !== null && d !== undefined) tryCatch(() => asT<string>(d, 'text'));
    }
    const ints = [
      'planSource',
      'patientId',
      'healthInputGroupId',
      'solutionId',
      'type',
      'taskId',
      'followedId',
    ];
    for (const k of ints) asT<number>(map[k], 'int');
    for (const k of ['hospitalName', 'content', 'fileUrl', 'medicationTime', 'extendData'])
      asT<string>(map[k], 'text');
    return new BizParameterContent(
      asT<number>(map.inputTypeId, 'int'),
      asT<string>(map.groupName, 'text'),
      asT<string>(map.title, 'text'),
      asT<number>(map.id, 'int'),
    );
  }

  /** The row's name: the group name, else the title, else nothing. */
  get name(): string {
    return this.groupName ?? this.title ?? '';
  }
}

/** Decodes a patient task's payload; an empty or unreadable text cannot be decoded (the row cannot be built). */
export function patientTaskContent(task: PatientTaskModel): BizParameterContent {
  const biz = BizParameter.fromJson(toMap(JSON.parse(task.bizParameter ?? ''), 'bizParameter'));
  return BizParameterContent.fromJson(toMap(JSON.parse(biz.content ?? ''), 'content'));
}

/** One page of patient tasks, read from the `list`/`current`/`pages`/`total`/`size` shape. */
export class PatientTaskPageModel implements BasePagerResponse<PatientTaskModel> {
  list: PatientTaskModel[] | null = null;
  totalCount: number | null = null;
  pageSize: number | null = null;
  currPage: number | null = null;
  hasFront = true;
  hasNext = false;
  hitCount = true;

  static fromJson(map: JsonMap): PatientTaskPageModel {
    const p = new PatientTaskPageModel();
    p.list = asRecordList(map.list, PatientTaskModel.fromJson);
    p.totalCount = asT<number>(map.total, 'int');
    p.pageSize = asT<number>(map.size, 'int');
    p.currPage = asT<number>(map.current, 'int');
    p.hasNext = (asT<number>(map.current, 'int') ?? 0) < (asT<number>(map.pages, 'int') ?? 0);
    return p;
  }

  toJson(): JsonMap {
    return {
      list: this.list?.map((t) => t.toJson()) ?? null,
      totalCount: this.totalCount,
      pageSize: this.pageSize,
      currPage: this.currPage,
      hasFront: this.hasFront,
      hasNext: this.hasNext,
      hitCount: this.hitCount,
    };
  }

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
