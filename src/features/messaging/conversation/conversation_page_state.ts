import { NewMsgEvent } from '../../../core/events/app_events';
import { EventBusUtil } from '../../../core/events/event_bus_util';
import { duPx } from '../../../core/util/units';
import { PhoneUtil } from '../../../core/util/scan_util';
import { ValueNotifier } from '../../../core/notifier/change_notifier';
import { CommRecyclerViewState } from '../../../mvvm/view/comm_list_view_state';
import { FocusNode } from '../../../platform/keyboard/focus_node';
import { InputController } from '../../../kit/input_panel/input_controller';
import { ImSocket } from '../client/im_socket';
import { quietly } from '../log_failure';
import type { Conversation } from '../models/conversation';
import { ChatListController } from './chat_list_controller';
import { ConversationPageViewModel, type ConversationServices } from './conversation_page_view_model';

/** How long after a load the list jumps to the unread messages. */
export const UNREAD_JUMP_DELAY_MS = 300;
/** The session-state frame's period while the page is shown. */
export const SESSION_STATE_SECONDS = 10;
/** Scrolling back within this many design units of the newest message hides the new-message tip. */
export const TIP_HIDE_WITHIN_DU = 200;

export interface ConversationPageDeps {
  /** The view model's services (the repository and the session by default). */
  services?: ConversationServices;
  sendState?: (sessionCode: string) => void;
  dial?: (mobile: string) => Promise<unknown>;
}

/**
 * The chat page's state: the first load, the jump to the unread messages, the new-message signals of its
 * session (reload near the newest message, the tip when scrolled back), the session-state frames and back.
 */
export class ConversationPageState extends CommRecyclerViewState<ConversationPageViewModel> {
  readonly showNewMsgTip = new ValueNotifier(false);
  readonly inputController = new InputController(new FocusNode());
  readonly listController = new ChatListController();
  protected jumpTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly sendStateFrame: (sessionCode: string) => void;
  private readonly dialer: (mobile: string) => Promise<unknown>;

  constructor(
    readonly conversation: Conversation,
    /** How many messages were unread on opening; 0 once the list has jumped to them. */
    public unreadSize: number,
    private readonly deps: ConversationPageDeps = {},
  ) {
    super();
    this.sendStateFrame = deps.sendState ?? ((code) => ImSocket.instance().sendState(code));
    this.dialer = deps.dial ?? ((mobile) => PhoneUtil.makePhoneCall(mobile));
  }

  createdViewModel(): ConversationPageViewModel {
    return new ConversationPageViewModel(this.conversation, this.deps.services);
  }

  override onViewModelCreated(): void {
    // The keyboard or the panel coming up shows the newest message.
    this.inputController.setOnPopListener((up) => {
      if (up) this.listController.animateToNewest();
    });
    this.listen(NewMsgEvent, (e) => this.dealMsgEvent(e.sessionCode));
    super.onViewModelCreated();
  }

  /** After every successful load, while unread messages wait: the badges re-read at once, the list jumps a moment later. */
  override onLoadSuccess(): void {
    if (this.unreadSize === 0 || this.jumpTimer !== undefined) return;
    this.fireMsgEvent();
    this.jumpTimer = setTimeout(() => {
      if (this.mounted) this.listController.revealAtFarEdge(this.unreadSize);
      this.unreadSize = 0;
    }, UNREAD_JUMP_DELAY_MS);
  }

  /** A signal of this session: reload near the newest message, the tip when scrolled back half a list or more. */
  dealMsgEvent(sessionCode: string | null | undefined): void {
    if (
      !this.mounted ||
      sessionCode === undefined ||
      sessionCode === null ||
      sessionCode !== this.conversation.sessionCode
    )
      return;
    if (this.scrolledFarBack()) {
      this.showNewMsgTip.value = true;
      return;
    }
    this.refreshThenSignal();
  }

  /** Scrolled back half a list or more; an empty chat draws no list, so nobody is scrolled back in it. */
  protected scrolledFarBack(): boolean {
    const c = this.listController;
    return c.height > 0 && c.offset >= c.height / 2;
  }

  /** The tip: hide it, reload and go to the newest message. */
  onTipTap = (): void => {
    this.showNewMsgTip.value = false;
    this.refreshThenSignal();
    this.listController.goToNewest();
  };

  /** Back near the newest message while the tip shows: hide it and reload, without a jump. */
  onListScroll = (): void => {
    if (!this.showNewMsgTip.value || this.listController.offset >= duPx(TIP_HIDE_WITHIN_DU)) return;
    this.showNewMsgTip.value = false;
    this.refreshThenSignal();
  };

  sendSessionState = (): void => {
    if (this.mounted) this.sendStateFrame(this.conversation.sessionCode);
  };

  callPatient = (): void => quietly('phone call', this.dialer(this.conversation.mobile));

  /** Back closes the keyboard or the panel before the page. */
  onWillPop = (): boolean => {
    const c = this.inputController;
    if (c._isPopUpFun && c.isPopUp()) {
      c.popDown();
      return false;
    }
    return true;
  };

  protected refreshThenSignal(): void {
    quietly(
      'refresh',
      this.viewModel.refresh().finally(() => this.fireMsgEvent()),
    );
  }

  protected fireMsgEvent(): void {
    EventBusUtil.fire(new NewMsgEvent());
  }

  override dispose(): void {
    clearTimeout(this.jumpTimer);
    this.inputController.setOnPopListener(undefined);
    super.dispose();
  }
}
