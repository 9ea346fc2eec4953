import { Api } from '../../core/net/api';

/** The conversation requests, as request descriptions. */
export class ConversationApi {
  /** The unread chat counts of a group, keyed by the group id as text. */
  static getUnreadMessage(studioCode: number): Api {
    return new Api('/proxy/message-session/studio/unread-message/size', undefined, { studioCode });
  }
}
