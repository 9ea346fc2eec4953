import {
  asJsonMap,
  asList,
  asT,
  Converting,
  readFields,
  type FieldSpec,
  type JsonMap,
} from '../../../core/util/json_convert';
import { BasicInfo, nestedRecord } from './base_patient_info_model';

/** The 18 keys of a message, in the order of its JSON. */
export const MESSAGE_KEYS = [
  'id',
  'serveCode',
  'deleteStatus',
  'traceCode',
  'messageId',
  'sessionCode',
  'sessionType',
  'senderType',
  'senderCode',
  'senderName',
  'createTime',
  'messageType',
  'messageBody',
  'basicInfo',
  'unlookList',
  'replyId',
  'messageTag',
  'unreadSize',
] as const;

/** The scalars a message reads by conversion; the others have rules of their own. */
const SCALAR_FIELDS: FieldSpec<OrdinaryMessageModel> = [
  ['id', 'text'],
  ['serveCode', 'text'],
  ['deleteStatus', 'int'],
  ['messageId', 'text'],
  ['sessionCode', 'text'],
  ['sessionType', 'int'],
  ['senderType', 'int'],
  ['senderCode', 'text'],
  ['senderName', 'text'],
  ['createTime', 'int'],
  ['messageType', 'text'],
  ['replyId', 'text'],
  ['messageTag', 'any'],
  ['unreadSize', 'int'],
];

/** A message body: absent stays absent; a value that is no object (nor the JSON text of one) is an empty body. */
export function readMessageBody(value: unknown): JsonMap | null {
  if (value === undefined || value === null) return null;
  return asJsonMap(value) ?? {};
}

/** One chat message between a doctor's group and a patient. */
export class OrdinaryMessageModel {
  id: string | null = null;
  serveCode: string | null = null;
  deleteStatus: number | null = null;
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
  unlookList: string[] | null = null;
  replyId: string | null = null;
  messageTag: unknown = null;
  unreadSize: number | null = null;

  /** Fails as a whole for a `traceCode` that is not text or a `basicInfo` that is no object. */
  static fromJson(map: JsonMap): OrdinaryMessageModel {
    return OrdinaryMessageModel.readInto(new OrdinaryMessageModel(), map);
  }

  protected static readInto<T extends OrdinaryMessageModel>(m: T, map: JsonMap): T {
    readFields(m, map, SCALAR_FIELDS as FieldSpec<T>, Converting);
    const trace = map.traceCode;
    if (trace !== undefined && trace !== null && typeof trace !== 'string')
      throw new TypeError(`'traceCode' is not text`);
    m.traceCode = trace ?? null;
    m.messageBody = readMessageBody(map.messageBody);
    m.basicInfo = nestedRecord(map, 'basicInfo', BasicInfo.fromJson);
    m.unlookList = asList(map.unlookList, (e) => asT<string>(e, 'text'));
    return m;
  }

  /** Copies the 18 fields of another message. */
  copyFrom(o: OrdinaryMessageModel): this {
    for (const key of MESSAGE_KEYS) (this as Record<string, unknown>)[key] = o[key];
    return this;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of MESSAGE_KEYS) json[key] = this[key] ?? null;
    json.basicInfo = this.basicInfo?.toJson() ?? null;
    return json;
  }
}
