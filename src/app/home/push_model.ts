import { Converting } from '../../core/util/json_convert';
import { defineRecord, field, fromMapOf } from '../../core/util/record';

/** The extras of a notification the app reads; an absent key is left out of `toJson`. */
export class PushModel extends defineRecord(Converting, {
  hospitalId: field.text.omitWhenNull(),
  messageTypeCode: field.text.omitWhenNull(),
  patientId: field.text.omitWhenNull(),
}) {
  static readonly fromMap = fromMapOf(PushModel);

  get isTask(): boolean {
    return this.messageTypeCode === 'TASK';
  }
}
