import type { JsonMap } from '../../../core/util/json_convert';
import { SessionPageModel } from './conversation_page_model';
import { MessageListModel } from './message_list_model';

/** A page of the doctor's conversation rows. */
export class MessagePageModel extends SessionPageModel<MessageListModel> {
  static fromJson(body: JsonMap): MessagePageModel {
    return SessionPageModel.readPage(new MessagePageModel(), body, MessageListModel.fromJson);
  }
}
