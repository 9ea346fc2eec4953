import { Converting } from '../../../core/util/json_convert';
import { defineRecord, field, fromJsonOf } from '../../../core/util/record';
import type { BasePagerResponse } from '../../../mvvm/base_recycler_view_model';
import { Paging } from './conversation_page_model';
import { MessageListModel } from './message_list_model';

/** A page of the doctor's conversation rows, in the shape of a conversation page. */
export class MessagePageModel
  extends defineRecord(Converting, {
    data: field.list(MessageListModel),
    paging: field.record(Paging).required(),
  })
  implements BasePagerResponse<MessageListModel>
{
  static readonly fromJson = fromJsonOf(MessagePageModel);

  isEmpty(): boolean {
    return this.data === null || this.data.length === 0;
  }

  getData(): MessageListModel[] | null {
    return this.data;
  }

  hasMore(): boolean {
    return this.paging.hasMore;
  }
}
