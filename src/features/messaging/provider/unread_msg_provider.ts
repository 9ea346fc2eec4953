import { ConversationRepository } from '../conversation_repository';

/** The unread chat count of one group. */
export class UnreadMsgProvider {
  /** 0 when the reply carries no count for the group; fails when the request fails. */
  async queryUnreadCount(studioCode: number): Promise<number> {
    const resp = await ConversationRepository.getUnreadMessage(studioCode);
    return resp.data?.[String(studioCode)] ?? 0;
  }
}
