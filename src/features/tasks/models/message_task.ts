import { Strict } from '../../../core/util/json_convert';
import { defineRecord, field, fromMapOf, pageFields } from '../../../core/util/record';
import type { BasePagerResponse } from '../../../mvvm/base_recycler_view_model';

// The message store's records as the task inbox reads them: strict, so a value of the wrong type makes
// the whole reply unreadable. In the lists of a processing log, null elements stay null and a missing list
// reads as empty.

/** One property of a processing-log entry ("PROCESS_RESULT" or "PROCESS_REMARK"). */
export class MessageProcessLogPropertyListBean extends defineRecord(Strict, {
  id: field.int,
  createTime: field.text,
  updateTime: field.text,
  deleteFlag: field.int,
  processLogId: field.int,
  propertyName: field.text,
  propertyValue: field.text,
  remark: field.any,
}) {
  static readonly fromMap = fromMapOf(MessageProcessLogPropertyListBean);
}

/** One processing-log entry: who processed the record, when, and its properties. */
export class MessageProcessLogResultListBean extends defineRecord(Strict, {
  id: field.int,
  createTime: field.text,
  updateTime: field.text,
  deleteFlag: field.int,
  messageStoreId: field.int,
  processorType: field.int,
  processorAddress: field.text,
  processTime: field.text,
  remark: field.any,
  processorName: field.text,
  messageProcessLogPropertyList: field.list(MessageProcessLogPropertyListBean).keepNulls().orElse([]),
}) {
  static readonly fromMap = fromMapOf(MessageProcessLogResultListBean);
}

/**
 * One record of the message store: a task for the doctor (message type "TASK") or another message. Written
 * back (24 keys) without its processing log.
 */
export class MessageTask extends defineRecord(Strict, {
  id: field.int,
  sceneCode: field.text,
  messageTypeCode: field.text,
  bizModuleCode: field.text,
  messageTitle: field.text,
  messageContent: field.text,
  createTime: field.text,
  updateTime: field.text,
  actualSendTime: field.text,
  deleteFlag: field.int,
  senderAddress: field.text,
  receiverAddress: field.text,
  senderType: field.int,
  receiverType: field.int,
  status: field.int,
  errorInfo: field.any,
  readFlag: field.int,
  /** 0 unprocessed; 1 to 4 processed. */
  procFlag: field.int,
  traceCode: field.text,
  taskId: field.int,
  hospitalId: field.int,
  bizParameter: field.text,
  searchKey: field.text,
  sessionCode: field.text,
  messageProcessLogResultList: field
    .list(MessageProcessLogResultListBean)
    .keepNulls()
    .orElse([])
    .notWritten(),
}) {
  static readonly fromMap = fromMapOf(MessageTask);
}

/** One page of records; a missing list reads as empty. */
export class MessageTaskModel
  extends defineRecord(Strict, { ...pageFields(MessageTask), list: field.list(MessageTask).orElse([]) })
  implements BasePagerResponse<MessageTask>
{
  static readonly fromMap = fromMapOf(MessageTaskModel);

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
