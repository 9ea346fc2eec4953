import { NewMsgEvent } from '../../../core/events/app_events';
import { EventBusUtils } from '../../../core/events/event_bus_util';
import { MsgRefresh } from '../../../core/events/older_events';
import {
  ConversationPageState,
  UNREAD_JUMP_DELAY_MS,
  type ConversationPageDeps,
} from '../conversation/conversation_page_state';
import type { PatientConversationArgs } from './patient_conversation_args';
import { OlderImSocket } from './older_im_socket';
import {
  conversationOf,
  PatientConversationViewModel,
  type OlderChatServices,
} from './patient_conversation_view_model';

/** The session code of the page's own signal after a reload; it matches no real session. */
export const OWN_SIGNAL_CODE = '_s_777';

export interface PatientConversationDeps extends ConversationPageDeps {
  older?: OlderChatServices;
}

/**
 * The older chat page's state: the newer page's, hearing the older socket's `MsgRefresh` as well, judging
 * "scrolled back" by half of the list's whole extent, and signalling both generations after a reload.
 */
export class PatientConversationPageState extends ConversationPageState {
  private jumped = false;

  constructor(
    readonly args: PatientConversationArgs,
    private readonly olderDeps: PatientConversationDeps = {},
  ) {
    super(conversationOf(args), args.unreadSize, {
      ...olderDeps,
      sendState: olderDeps.sendState ?? ((code) => OlderImSocket.instance().sendState(code)),
    });
  }

  override get viewModel(): PatientConversationViewModel {
    return super.viewModel as PatientConversationViewModel;
  }

  override createdViewModel(): PatientConversationViewModel {
    return new PatientConversationViewModel(this.args, this.olderDeps.services, this.olderDeps.older);
  }

  override onViewModelCreated(): void {
    // Opened by itself (not from the older message list), the page connects the socket it reports on.
    if (!this.olderDeps.sendState) OlderImSocket.instance().ensureConnected();
    this.listen(MsgRefresh, (e) => this.dealMsgEvent(e.sessionCode));
    super.onViewModelCreated();
  }

  /** Only the first load jumps to the unread messages, and it fires nothing. */
  override onLoadSuccess(): void {
    if (this.jumped) return;
    this.jumped = true;
    if (this.unreadSize === 0) return;
    this.jumpTimer = setTimeout(() => {
      if (this.mounted) this.listController.revealAtFarEdge(this.unreadSize);
      this.unreadSize = 0;
    }, UNREAD_JUMP_DELAY_MS);
  }

  protected override scrolledFarBack(): boolean {
    const c = this.listController;
    return c.extent > 0 && c.offset >= c.extent / 2;
  }

  protected override fireMsgEvent(): void {
    EventBusUtils.fire(new MsgRefresh(OWN_SIGNAL_CODE));
    EventBusUtils.fire(new NewMsgEvent());
  }
}
