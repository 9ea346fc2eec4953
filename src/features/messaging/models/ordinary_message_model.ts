import { Converting, Strict } from '../../../core/util/json_convert';
import { defineRecord, field, fromJsonOf } from '../../../core/util/record';
import { BasicInfo } from './base_patient_info_model';

/**
 * The 18 keys of a message, in the order of its JSON. A message fails as a whole for a `traceCode` that is
 * not text or a `basicInfo` that is no object; a body that is no object (nor the JSON text of one) is empty.
 */
export const MESSAGE_FIELDS = {
  id: field.text,
  serveCode: field.text,
  deleteStatus: field.int,
  traceCode: field.text.rule(Strict),
  messageId: field.text,
  sessionCode: field.text,
  sessionType: field.int,
  senderType: field.int,
  senderCode: field.text,
  senderName: field.text,
  createTime: field.int,
  messageType: field.text,
  messageBody: field.map.whenUnreadable({}),
  basicInfo: field.record(BasicInfo),
  unlookList: field.list(field.text),
  replyId: field.text,
  messageTag: field.any,
  unreadSize: field.int,
};

/** One chat message between a doctor's group and a patient. */
export class OrdinaryMessageModel extends defineRecord(Converting, MESSAGE_FIELDS) {
  static readonly fromJson = fromJsonOf(OrdinaryMessageModel);
}
