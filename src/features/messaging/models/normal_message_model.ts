import { Converting } from '../../../core/util/json_convert';
import { defineRecord, field, fromJsonOf } from '../../../core/util/record';

/** The body of a text or image message. */
export class NormalMessageModel extends defineRecord(Converting, {
  url: field.text,
  content: field.text,
}) {
  static readonly fromJson = fromJsonOf(NormalMessageModel);
}
