import {
  asJsonMap,
  asT,
  Converting,
  readFields,
  writeFields,
  type FieldSpec,
  type JsonMap,
} from '../../../core/util/json_convert';

// One notice of the notice list and its payload. Every field is read through the converter: a value of
// another kind is converted, or reads as absent.

/** An object, or the JSON text of one; absent, or anything that does not convert, gives null. */
function nested<T>(value: unknown, reader: (m: JsonMap) => T): T | null {
  const m = asJsonMap(value);
  return m === null ? null : reader(m);
}

/** The payload of a notice. `endTime` is written but never read from the reply. */
export class MessageBody {
  /** For plans: 0 stopped, 1 joined, 2 finished, 3 expired, 4 completed. */
  status: number | null = null;
  code: string | null = null;
  title: string | null = null;
  beginTime: string | null = null;
  endTime: string | null = null;
  id: string | null = null;
  receiveServeName: string | null = null;
  /** "5" disease care, "6" life guidance. */
  planSource: string | null = null;
  /** 1: the card carries the platform mark. */
  ownerType: number | null = null;

  static readonly FIELDS: FieldSpec<MessageBody> = [
    ['status', 'int'],
    ['code', 'text'],
    ['title', 'text'],
    ['beginTime', 'text'],
    ['endTime', 'text'],
    ['id', 'text'],
    ['receiveServeName', 'text'],
    ['planSource', 'text'],
    ['ownerType', 'int'],
  ];

  static fromJson(map: JsonMap): MessageBody {
    const b = readFields(new MessageBody(), map, MessageBody.FIELDS, Converting);
    b.endTime = null;
    return b;
  }

  toJson(): JsonMap {
    return writeFields<MessageBody>(this, MessageBody.FIELDS);
  }
}

/** The patient a notice concerns (the session patient record's fields the list reads, the rest kept). */
export class NoticePatientInfo {
  userName: string | null = null;
  userId: number | null = null;
  private raw: JsonMap = {};

  static fromJson(map: JsonMap): NoticePatientInfo {
    const p = new NoticePatientInfo();
    p.raw = map;
    p.userName = asT<string>(map.userName, 'text');
    p.userId = asT<number>(map.userId, 'int');
    return p;
  }

  toJson(): JsonMap {
    return { ...this.raw, userName: this.userName, userId: this.userId };
  }
}

/** The names attached to a notice: the hospital's name and id. */
export class NoticeBasicInfo {
  serveName: string | null = null;
  serveCode: string | null = null;
  private raw: JsonMap = {};

  static fromJson(map: JsonMap): NoticeBasicInfo {
    const b = new NoticeBasicInfo();
    b.raw = map;
    b.serveName = asT<string>(map.serveName, 'text');
    b.serveCode = asT<string>(map.serveCode, 'text');
    return b;
  }

  toJson(): JsonMap {
    return { ...this.raw, serveName: this.serveName, serveCode: this.serveCode };
  }
}

/** One notice of the current hospital. */
export class NoticeModel {
  id: string | null = null;
  serveCode: string | null = null;
  deleteStatus: number | null = null;
  /** "followup", "service", "tutelage", "patientOnline", "doctorOnline", "recommend". */
  bizType: string | null = null;
  traceCode: unknown = null;
  messageId: string | null = null;
  messageBody: MessageBody | null = null;
  /** Milliseconds since the epoch. */
  createTime: number | null = null;
  receiveType: number | null = null;
  receiveCode: string | null = null;
  sessionType: number | null = null;
  sessionCode: string | null = null;
  patientInfo: NoticePatientInfo | null = null;
  basicInfo: NoticeBasicInfo | null = null;
  unreadSize: number | null = null;

  private static readonly SCALARS: FieldSpec<NoticeModel> = [
    ['id', 'text'],
    ['serveCode', 'text'],
    ['deleteStatus', 'int'],
    ['bizType', 'text'],
    ['traceCode', 'any'],
    ['messageId', 'text'],
    ['createTime', 'int'],
    ['receiveType', 'int'],
    ['receiveCode', 'text'],
    ['sessionType', 'int'],
    ['sessionCode', 'text'],
    ['unreadSize', 'int'],
  ];

  static fromJson(map: JsonMap): NoticeModel {
    const n = readFields(new NoticeModel(), map, NoticeModel.SCALARS, Converting);
    n.messageBody = nested(map.messageBody, MessageBody.fromJson);
    n.patientInfo = nested(map.patientInfo, NoticePatientInfo.fromJson);
    n.basicInfo = nested(map.basicInfo, NoticeBasicInfo.fromJson);
    return n;
  }

  /** The fifteen keys in their order, the nested records as objects. */
  toJson(): JsonMap {
    return {
      id: this.id,
      serveCode: this.serveCode,
      deleteStatus: this.deleteStatus,
      bizType: this.bizType,
      traceCode: this.traceCode,
      messageId: this.messageId,
      messageBody: this.messageBody?.toJson() ?? null,
      createTime: this.createTime,
      receiveType: this.receiveType,
      receiveCode: this.receiveCode,
      sessionType: this.sessionType,
      sessionCode: this.sessionCode,
      patientInfo: this.patientInfo?.toJson() ?? null,
      basicInfo: this.basicInfo?.toJson() ?? null,
      unreadSize: this.unreadSize,
    };
  }
}
