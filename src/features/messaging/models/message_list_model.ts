import { asT, Converting } from '../../../core/util/json_convert';
import { defineRecord, field, fromJsonOf } from '../../../core/util/record';
import { PatientInfo } from './base_patient_info_model';
import { MESSAGE_FIELDS } from './ordinary_message_model';

/**
 * One row of the doctor's conversation list: the latest message of a session with its patient. The 18 keys of
 * a message, six of them read otherwise here (a key given again keeps its place), then the row's own two.
 * Fails as a whole when `basicInfo` or `patientInfo` is present but no object.
 */
export class MessageListModel extends defineRecord(Converting, {
  ...MESSAGE_FIELDS,
  deleteStatus: field.any,
  traceCode: field.text,
  unlookList: field.any,
  replyId: field.any,
  messageTag: field.int,
  unreadSize: field.any,
  /** 1 marks a VIP patient; 0 when absent or unreadable. */
  vipStatus: field.int.orElse(0),
  patientInfo: field.record(PatientInfo),
}) {
  static readonly fromJson = fromJsonOf(MessageListModel);

  /**
   * The unread count the row shows: a whole number as sent (or the digits of a text); anything else,
   * and a negative count, as none.
   */
  get unreadCount(): number {
    const n = asT<number>(this.unreadSize, 'int');
    return n !== null && n > 0 ? n : 0;
  }
}
