import { Converting } from '../../../core/util/json_convert';
import { defineRecord, field, fromJsonOf, type RecordCtor } from '../../../core/util/record';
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
 * A page in the conversation shape, rows of `row`: the reply's `data` rows and its `paging` object (the reply
 * fails without one). Rows that fail to read are logged and left out.
 */
export function sessionPage<C extends RecordCtor>(row: C) {
  return class SessionPage
    extends defineRecord(Converting, {
      data: field.list(row),
      paging: field.record(Paging).required(),
    })
    implements BasePagerResponse<InstanceType<C>>
  {
    isEmpty(): boolean {
      return this.data === null || this.data.length === 0;
    }

    getData(): InstanceType<C>[] | null {
      return this.data;
    }

    hasMore(): boolean {
      return this.paging.hasMore;
    }
  };
}

/** A page of a session's history, newest first. */
export class ConversationPageModel extends sessionPage(ConversationMsgModel) {
  static readonly fromJson = fromJsonOf(ConversationPageModel);
}
