import { Network, type ResponseData } from '../../core/net/network';
import { intMap } from '../../core/net/reply_readers';
import { ConversationApi } from './conversation_api';

/** Sends the conversation requests and types their replies. */
export class ConversationRepository {
  static getUnreadMessage(studioCode: number): Promise<ResponseData<Record<string, number>>> {
    return Network.fPostByApi(ConversationApi.getUnreadMessage(studioCode), intMap);
  }
}
