import { asT, isJsonMap, tryCatch, type JsonMap } from '../../../core/util/json_convert';
import type { BasePagerResponse } from '../../../mvvm/base_recycler_view_model';
import { ConversationMsgModel } from './conversation_msg_model';

/**
 * One page of a paged conversation reply: the top-level `data` list and the `paging` object beside the
 * envelope's fields. Rows that fail to read are logged and left out.
 */
export class SessionPageModel<T> implements BasePagerResponse<T> {
  data: T[] | null = null;
  total: number | null = null;
  size: number | null = null;
  current: number | null = null;
  private more = false;

  static readPage<T, P extends SessionPageModel<T>>(page: P, body: JsonMap, reader: (m: JsonMap) => T): P {
    const raw = body.data;
    if (Array.isArray(raw)) {
      const rows: T[] = [];
      for (const e of raw) {
        if (e === null || e === undefined) continue;
        tryCatch(() => {
          if (!isJsonMap(e)) throw new TypeError(`a row is not an object`);
          rows.push(reader(e));
        });
      }
      page.data = rows;
    }
    const paging = body.paging;
    if (!isJsonMap(paging)) throw new TypeError(`the reply has no 'paging' object`);
    page.current = asT<number>(paging.current, 'int');
    page.total = asT<number>(paging.total, 'int');
    page.size = asT<number>(paging.size, 'int');
    page.more = (page.current ?? 0) < (asT<number>(paging.pages, 'int') ?? 0);
    return page;
  }

  isEmpty(): boolean {
    return this.data === null || this.data.length === 0;
  }

  getData(): T[] | null {
    return this.data;
  }

  hasMore(): boolean {
    return this.more;
  }
}

/** A page of a session's history, newest first. */
export class ConversationPageModel extends SessionPageModel<ConversationMsgModel> {
  static fromJson(body: JsonMap): ConversationPageModel {
    return SessionPageModel.readPage(new ConversationPageModel(), body, ConversationMsgModel.fromJson);
  }
}
