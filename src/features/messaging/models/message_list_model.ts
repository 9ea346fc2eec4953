import { asT, Converting, readFields, type FieldSpec, type JsonMap } from '../../../core/util/json_convert';
import { BasicInfo, nestedRecord, PatientInfo } from './base_patient_info_model';
import { MESSAGE_KEYS, readMessageBody } from './ordinary_message_model';

/** The 20 keys of a conversation row, in the order of its JSON: a message's 18, then the row's own two. */
const ROW_KEYS = [...MESSAGE_KEYS, 'vipStatus', 'patientInfo'] as const;

/** The scalars a row reads by conversion (or keeps as sent); the others have rules of their own. */
const SCALAR_FIELDS: FieldSpec<MessageListModel> = [
  ['id', 'text'],
  ['serveCode', 'text'],
  ['deleteStatus', 'any'],
  ['traceCode', 'text'],
  ['messageId', 'text'],
  ['sessionCode', 'text'],
  ['sessionType', 'int'],
  ['senderType', 'int'],
  ['senderCode', 'text'],
  ['senderName', 'text'],
  ['createTime', 'int'],
  ['messageType', 'text'],
  ['unlookList', 'any'],
  ['replyId', 'any'],
  ['messageTag', 'int'],
  ['unreadSize', 'any'],
];

/** One row of the doctor's conversation list: the latest message of a session with its patient. */
export class MessageListModel {
  id: string | null = null;
  serveCode: string | null = null;
  deleteStatus: unknown = null;
  traceCode: string | null = null;
  messageId: string | null = null;
  sessionCode: string | null = null;
  sessionType: number | null = null;
  senderType: number | null = null;
  senderCode: string | null = null;
  senderName: string | null = null;
  createTime: number | null = null;
  messageType: string | null = null;
  messageBody: JsonMap | null = null;
  basicInfo: BasicInfo | null = null;
  unlookList: unknown = null;
  replyId: unknown = null;
  messageTag: number | null = null;
  unreadSize: unknown = null;
  /** 1 marks a VIP patient; 0 when absent or unreadable. */
  vipStatus = 0;
  patientInfo: PatientInfo | null = null;

  /** Fails as a whole when `basicInfo` or `patientInfo` is present but no object. */
  static fromJson(map: JsonMap): MessageListModel {
    const m = readFields(new MessageListModel(), map, SCALAR_FIELDS, Converting);
    m.messageBody = readMessageBody(map.messageBody);
    m.basicInfo = nestedRecord(map, 'basicInfo', BasicInfo.fromJson);
    m.patientInfo = nestedRecord(map, 'patientInfo', PatientInfo.fromJson);
    m.vipStatus = asT<number>(map.vipStatus, 'int') ?? 0;
    return m;
  }

  /**
   * The unread count the row shows: a whole number as sent (or the digits of a text); anything else,
   * and a negative count, as none.
   */
  get unreadCount(): number {
    const n = asT<number>(this.unreadSize, 'int');
    return n !== null && n > 0 ? n : 0;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of ROW_KEYS) json[key] = this[key] ?? null;
    json.basicInfo = this.basicInfo?.toJson() ?? null;
    json.patientInfo = this.patientInfo?.toJson() ?? null;
    return json;
  }
}
