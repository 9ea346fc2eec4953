import { fromJsonOf } from '../../../core/util/record';
import { sessionPage } from './conversation_page_model';
import { MessageListModel } from './message_list_model';

/** A page of the doctor's conversation rows. */
export class MessagePageModel extends sessionPage(MessageListModel) {
  static readonly fromJson = fromJsonOf(MessagePageModel);
}
