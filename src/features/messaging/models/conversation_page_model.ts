import { Converting } from '../../../core/util/json_convert';
import { defineRecord, field, fromJsonOf } from '../../../core/util/record';
import type { BasePagerResponse } from '../../../mvvm/base_recycler_view_model';
import { ConversationMsgModel } from './conversation_msg_model';

/** The `paging` object beside the rows of a paged conversation reply; a further page follows below `pages`. */
export class Paging extends defineRecord(Converting, {
  current: field.int,
  total: field.int,
  size: field.int,
  pages: field.int,
}) {
  static readonly fromJson = fromJsonOf(Paging);

  get hasMore(): boolean {
    return (this.current ?? 0) < (this.pages ?? 0);
  }
}

/**
 * A page of a session's history, newest first: the reply's `data` rows and its `paging` object (the reply
 * fails without one). Rows that fail to read are logged and left out.
 */
export class ConversationPageModel
  extends defineRecord(Converting, {
    data: field.list(ConversationMsgModel),
    paging: field.record(Paging).required(),
  })
  implements BasePagerResponse<ConversationMsgModel>
{
  static readonly fromJson = fromJsonOf(ConversationPageModel);

  isEmpty(): boolean {
    return this.data === null || this.data.length === 0;
  }

  getData(): ConversationMsgModel[] | null {
    return this.data;
  }

  hasMore(): boolean {
    return this.paging.hasMore;
  }
}
