import { Converting } from '../../../core/util/json_convert';
import { defineRecord, field, fromJsonOf } from '../../../core/util/record';

// One notice of the notice list and its payload. Every field is read through the converter: a value of
// another kind is converted, or reads as absent; a nested record that is neither an object nor the JSON text
// of one reads as absent too.

/** The payload of a notice. `endTime` is written but never read from the reply. */
export class MessageBody extends defineRecord(Converting, {
  /** For plans: 0 stopped, 1 joined, 2 finished, 3 expired, 4 completed. */
  status: field.int,
  code: field.text,
  title: field.text,
  beginTime: field.text,
  endTime: field.text.notRead(),
  id: field.text,
  receiveServeName: field.text,
  /** "5" disease care, "6" life guidance. */
  planSource: field.text,
  /** 1: the card carries the platform mark. */
  ownerType: field.int,
}) {
  static readonly fromJson = fromJsonOf(MessageBody);
}

/** The patient a notice concerns (the session patient record's fields the list reads, the rest kept). */
export class NoticePatientInfo extends defineRecord(
  Converting,
  { userName: field.text, userId: field.int },
  { keepOtherKeys: true },
) {
  static readonly fromJson = fromJsonOf(NoticePatientInfo);
}

/** The names attached to a notice: the hospital's name and id (the rest kept). */
export class NoticeBasicInfo extends defineRecord(
  Converting,
  { serveName: field.text, serveCode: field.text },
  { keepOtherKeys: true },
) {
  static readonly fromJson = fromJsonOf(NoticeBasicInfo);
}

/** One notice of the current hospital. */
export class NoticeModel extends defineRecord(Converting, {
  id: field.text,
  serveCode: field.text,
  deleteStatus: field.int,
  /** "followup", "service", "tutelage", "patientOnline", "doctorOnline", "recommend". */
  bizType: field.text,
  traceCode: field.any,
  messageId: field.text,
  messageBody: field.record(MessageBody).whenUnreadable(null),
  /** Milliseconds since the epoch. */
  createTime: field.int,
  receiveType: field.int,
  receiveCode: field.text,
  sessionType: field.int,
  sessionCode: field.text,
  patientInfo: field.record(NoticePatientInfo).whenUnreadable(null),
  basicInfo: field.record(NoticeBasicInfo).whenUnreadable(null),
  unreadSize: field.int,
}) {
  static readonly fromJson = fromJsonOf(NoticeModel);
}
