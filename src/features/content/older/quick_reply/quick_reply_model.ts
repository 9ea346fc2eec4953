import { OrNull } from '../../../../core/util/json_convert';
import { defineRecord, field, fromJsonOf } from '../../../../core/util/record';

/** One tag of the quick replies: one tab of the picker. */
export class QuickReplyTagModel extends defineRecord(OrNull, {
  tagId: field.int,
  tagName: field.text,
}) {
  static readonly fromJson = fromJsonOf(QuickReplyTagModel);
}

/** One prepared reply; the service's "tagId" beside it is not kept. */
export class QuickReplyModel extends defineRecord(OrNull, {
  content: field.text,
  /** The row's check mark. */
  selected: field.bool.orElse(false).notRead(),
}) {
  static readonly fromJson = fromJsonOf(QuickReplyModel);
}
