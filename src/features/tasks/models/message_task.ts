import {
  readFields,
  requireObject,
  Strict,
  writeFields,
  type FieldSpec,
  type JsonMap,
} from '../../../core/util/json_convert';
import type { BasePagerResponse } from '../../../mvvm/base_recycler_view_model';

// The message store's records as the task inbox reads them: strict, so a value of the wrong type makes
// the whole reply unreadable.

const PROPERTY_FIELDS: FieldSpec<MessageProcessLogPropertyListBean> = [
  ['id', 'int'],
  ['createTime', 'text'],
  ['updateTime', 'text'],
  ['deleteFlag', 'int'],
  ['processLogId', 'int'],
  ['propertyName', 'text'],
  ['propertyValue', 'text'],
  ['remark', 'any'],
];

/** One property of a processing-log entry ("PROCESS_RESULT" or "PROCESS_REMARK"). */
export class MessageProcessLogPropertyListBean {
  id: number | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  deleteFlag: number | null = null;
  processLogId: number | null = null;
  propertyName: string | null = null;
  propertyValue: string | null = null;
  remark: unknown = null;

  static fromMap(map: JsonMap | null | undefined): MessageProcessLogPropertyListBean | null {
    if (map === null || map === undefined) return null;
    return readFields(new MessageProcessLogPropertyListBean(), map, PROPERTY_FIELDS, Strict);
  }

  toJson(): JsonMap {
    return writeFields(this, PROPERTY_FIELDS);
  }
}

/** Elements may be null and stay null; a missing list reads as empty. */
function readNullableList<T>(
  map: JsonMap,
  key: string,
  reader: (m: JsonMap | null) => T | null,
): Array<T | null> {
  const list = Strict.list(map, key);
  if (list === null) return [];
  return list.map((e, i) => reader(e === null || e === undefined ? null : requireObject(e, `${key}[${i}]`)));
}

const LOG_FIELDS: FieldSpec<MessageProcessLogResultListBean> = [
  ['id', 'int'],
  ['createTime', 'text'],
  ['updateTime', 'text'],
  ['deleteFlag', 'int'],
  ['messageStoreId', 'int'],
  ['processorType', 'int'],
  ['processorAddress', 'text'],
  ['processTime', 'text'],
  ['remark', 'any'],
  ['processorName', 'text'],
];

/** One processing-log entry: who processed the record, when, and its properties. */
export class MessageProcessLogResultListBean {
  id: number | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  deleteFlag: number | null = null;
  messageStoreId: number | null = null;
  processorType: number | null = null;
  processorAddress: string | null = null;
  processTime: string | null = null;
  remark: unknown = null;
  processorName: string | null = null;
  messageProcessLogPropertyList: Array<MessageProcessLogPropertyListBean | null> = [];

  static fromMap(map: JsonMap | null | undefined): MessageProcessLogResultListBean | null {
    if (map === null || map === undefined) return null;
    const b = readFields(new MessageProcessLogResultListBean(), map, LOG_FIELDS, Strict);
    b.messageProcessLogPropertyList = readNullableList(
      map,
      'messageProcessLogPropertyList',
      MessageProcessLogPropertyListBean.fromMap,
    );
    return b;
  }

  toJson(): JsonMap {
    return {
      ...writeFields(this, LOG_FIELDS),
      messageProcessLogPropertyList: this.messageProcessLogPropertyList.map((p) => p?.toJson() ?? null),
    };
  }
}

/** The 24 keys of a record, in the order of its body when written back. */
export const MESSAGE_TASK_FIELDS: FieldSpec<MessageTask> = [
  ['id', 'int'],
  ['sceneCode', 'text'],
  ['messageTypeCode', 'text'],
  ['bizModuleCode', 'text'],
  ['messageTitle', 'text'],
  ['messageContent', 'text'],
  ['createTime', 'text'],
  ['updateTime', 'text'],
  ['actualSendTime', 'text'],
  ['deleteFlag', 'int'],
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
  ['searchKey', 'text'],
  ['sessionCode', 'text'],
];

/** One record of the message store: a task for the doctor (message type "TASK") or another message. */
export class MessageTask {
  id: number | null = null;
  sceneCode: string | null = null;
  messageTypeCode: string | null = null;
  bizModuleCode: string | null = null;
  messageTitle: string | null = null;
  messageContent: string | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  actualSendTime: string | null = null;
  deleteFlag: number | null = null;
  senderAddress: string | null = null;
  receiverAddress: string | null = null;
  senderType: number | null = null;
  receiverType: number | null = null;
  status: number | null = null;
  errorInfo: unknown = null;
  readFlag: number | null = null;
  /** 0 unprocessed; 1 to 4 processed. */
  procFlag: number | null = null;
  traceCode: string | null = null;
  taskId: number | null = null;
  hospitalId: number | null = null;
  bizParameter: string | null = null;
  searchKey: string | null = null;
  sessionCode: string | null = null;
  messageProcessLogResultList: Array<MessageProcessLogResultListBean | null> = [];

  static fromMap(map: JsonMap | null | undefined): MessageTask | null {
    if (map === null || map === undefined) return null;
    const t = readFields(new MessageTask(), map, MESSAGE_TASK_FIELDS, Strict);
    t.messageProcessLogResultList = readNullableList(
      map,
      'messageProcessLogResultList',
      MessageProcessLogResultListBean.fromMap,
    );
    return t;
  }

  /** The record without its processing log: the body of the write-back. */
  toJson(): JsonMap {
    return writeFields(this, MESSAGE_TASK_FIELDS);
  }
}

/** One page of records. */
export class MessageTaskModel implements BasePagerResponse<MessageTask> {
  list: MessageTask[] = [];
  totalCount: number | null = null;
  pageSize: number | null = null;
  currPage: number | null = null;
  hasFront: boolean | null = null;
  hasNext: boolean | null = null;
  hitCount: boolean | null = null;

  static fromMap(map: JsonMap | null | undefined): MessageTaskModel | null {
    if (map === null || map === undefined) return null;
    const m = new MessageTaskModel();
    m.list = Strict.records(map, 'list', (e) => MessageTask.fromMap(e)!) ?? [];
    m.totalCount = Strict.int(map, 'totalCount');
    m.pageSize = Strict.int(map, 'pageSize');
    m.currPage = Strict.int(map, 'currPage');
    m.hasFront = Strict.bool(map, 'hasFront');
    m.hasNext = Strict.bool(map, 'hasNext');
    m.hitCount = Strict.bool(map, 'hitCount');
    return m;
  }

  toJson(): JsonMap {
    return {
      list: this.list.map((t) => t.toJson()),
      totalCount: this.totalCount,
      pageSize: this.pageSize,
      currPage: this.currPage,
      hasFront: this.hasFront,
      hasNext: this.hasNext,
      hitCount: this.hitCount,
    };
  }

  isEmpty(): boolean {
    return this.list.length === 0;
  }

  getData(): MessageTask[] {
    return this.list;
  }

  hasMore(): boolean {
    return this.hasNext ?? false;
  }
}
