import { Strict } from '../../../core/util/json_convert';
import { defineRecord, field } from '../../../core/util/record';

/** The body of the SMS alert to a patient and the patient's contact (only written). */
export class MessageTaskOnceVOBean extends defineRecord(Strict, {
  senderAddress: field.int,
  receiverAddress: field.text,
  hospitalId: field.int,
  senderType: field.int,
  receiverType: field.int,
  sceneCode: field.text,
  bizParameter: field.any,
}) {}
