import type { ResponseData } from '../../../core/net/response_data';
import { CommRecyclerViewModel } from '../../../mvvm/base_recycler_view_model';
import type { MessageListQuery } from '../conversation_api';
import { ConversationRepository } from '../conversation_repository';
import { currentGroupScope, type GroupScope } from '../../account';
import { Conversation } from '../models/conversation';
import type { MessageListModel } from '../models/message_list_model';
import type { MessagePageModel } from '../models/message_page_model';

/** How long after a new-message signal the list reloads. */
export const NEW_MSG_REFRESH_DELAY_MS = 200;

/** The session, the current group and the request the list pages with. */
export interface MessageListServices {
  /** The signed-in doctor with the current group, read at each request. */
  scope(): GroupScope;
  getMessageList(query: MessageListQuery): Promise<ResponseData<MessagePageModel>>;
}

export const messageListServices = (): MessageListServices => ({
  scope: currentGroupScope,
  getMessageList: (q) => ConversationRepository.getMessageList(q),
});

/** The conversation a row opens. */
export function conversationOfRow(row: MessageListModel): Conversation {
  const code = row.patientInfo?.userCode ?? '';
  return Conversation.of({
    patientId: /^\s*\d+\s*$/.test(code) ? Number.parseInt(code, 10) : 0,
    sessionCode: row.sessionCode ?? '',
    sessionType: row.sessionType ?? 0,
    hospitalId: row.serveCode ?? '',
    patientName: row.patientInfo?.userName ?? '',
    mobile: row.patientInfo?.mobilePhone ?? '',
  });
}

/** The messages tab: the current group's conversations, twenty to a page, in the server's order. */
export class MessageListPageViewModel extends CommRecyclerViewModel<MessagePageModel, MessageListModel> {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly services: MessageListServices = messageListServices()) {
    super();
  }

  getRequestFuture(): Promise<ResponseData<MessagePageModel>> {
    const { doctorId, groupId, hospitalId } = this.services.scope();
    return this.services.getMessageList({
      current: this.page,
      doctorId,
      hospitalId,
      relationCodeList: groupId !== 0 ? [String(groupId)] : [],
    });
  }

  /** A new-message signal: each one gets its own silent refresh a moment later. */
  refreshAfterNewMsg(): void {
    if (this.disposed) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) void this.refresh();
    }, NEW_MSG_REFRESH_DELAY_MS);
    this.timers.add(t);
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    super.dispose();
  }
}
