import { Strict } from '../../../core/util/json_convert';
import { defineRecord, field } from '../../../core/util/record';

// The bodies of the task requests (only written).

/** The body of the merged-task requests: all 13 keys are always sent, unset ones as null. */
export class MessageTaskQueryParams extends defineRecord(Strict, {
  id: field.int,
  messageTypeCode: field.text.initially('TASK'),
  bizModuleCode: field.any,
  senderAddress: field.any,
  receiverAddress: field.text,
  senderType: field.any,
  receiverType: field.int.initially(1),
  procFlagList: field.list(field.int),
  readFlag: field.any,
  procFlag: field.any,
  hospitalId: field.int,
  searchKey: field.text,
  throttle: field.bool,
}) {}

export class MessageProcessLogPropertiesBean extends defineRecord(Strict, {
  propertyName: field.text,
  propertyValue: field.text,
}) {}

/** The body of processing one record. */
export class ProcessMessageRequestData extends defineRecord(Strict, {
  messageStoreId: field.int,
  processorType: field.text,
  processorAddress: field.text,
  messageProcessLogProperties: field.list(MessageProcessLogPropertiesBean).keepNulls(),
}) {}
