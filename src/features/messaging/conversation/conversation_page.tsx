/*
 * Draws the chat with one patient and connects its parts to a single ConversationPageState. The
 * route arguments are turned into a conversation and an unread count, from which the state is
 * built. ChatPageView then hands that state's controllers, handlers and view model to the bar, the
 * list, the tip and the composer. The list and the tip each follow their own notifier, so a change
 * in one does not redraw the other.
 */
import { Colors } from '../../../core/theme/theme';
import type { TypedBundle } from '../../../core/nav/app_route';
import { useRouteArgs, useWillPop } from '../../../core/nav/hooks';
import { du } from '../../../core/util/units';
import { buildExtendedTextSelectionPointerHandler } from '../../../kit/selectable_text/selection_pointer_handler';
import { loadingLayoutWidget } from '../../../mvvm/widget/loading_refresher_widget';
import { NotifierWidget } from '../../../mvvm/widget/notifier_widget';
import { useListenable } from '../../../core/notifier/use_listenable';
import { useViewState } from '../../../mvvm/view/comm_view_state';
import { MyAppBar } from '../../../ui/app_bar/my_app_bar';
import { Icon } from '../../../ui/icons/icon';
import { StatusWidgetStyle } from '../../../ui/placeholders/status_widget';
import { CONVERSATION_PAGE } from '../conversation_route_names';
import { Conversation } from '../models/conversation';
import { ConversationListView } from './conversation_list_view';
import type { BubbleBuilder } from './items/message_item_view';
import { ConversationPageState, SESSION_STATE_SECONDS } from './conversation_page_state';
import { InputTextView } from './input_text_view';
import { TimerTaskWidget } from './timer_task_widget';
import styles from './conversation_page.module.css';

export const NEW_MSG_TIP_TEXT = '⇩有新消息';

// A session without messages is a blank area; a failed load offers "重试".
const STATUS_STYLE = new StatusWidgetStyle({ showEmpty: false, showFailed: true });

/** The conversation and unread count the opener handed over; a plain record (the test launcher's) is read too. */
export function readConversationBundle(
  bundle: TypedBundle<{ conversation: Conversation; unreadSize?: number }>,
): { conversation: Conversation; unreadSize: number } {
  // Widened to unknown because a plain record may arrive despite the declared type. Anything that
  // is not an object ends as a Conversation made from an empty record.
  const given: unknown = bundle.get('conversation');
  const conversation =
    given instanceof Conversation
      ? given
      : Conversation.of(typeof given === 'object' && given !== null ? (given as Partial<Conversation>) : {});
  const raw: unknown = bundle.get('unreadSize');
  // Only a positive whole number counts: 5 stays 5, while -1, 2.5, '5' and a missing value become
  // 0, which means no jump after the load.
  const unreadSize = typeof raw === 'number' && Number.isInteger(raw) && raw > 0 ? raw : 0;
  return { conversation, unreadSize };
}

function NewMsgTip({ state }: { state: ConversationPageState }) {
  // The hook has to run before the early return, since React needs the same hooks in every render
  // and the component must hear when the value turns true.
  useListenable(state.showNewMsgTip);
  if (!state.showNewMsgTip.value) return null;
  return (
    <button type="button" onClick={state.onTipTap} className={styles.newTip}>
      {NEW_MSG_TIP_TEXT}
    </button>
  );
}

function MessageList({ state, bubble }: { state: ConversationPageState; bubble?: BubbleBuilder }) {
  state.autoDisposeViewModel = true;
  // The status in contentUiState decides between the list and a placeholder, so a first message
  // sent into an empty chat brings up the list when the view model sets it to success.
  const vm = state.viewModel;
  return (
    <NotifierWidget
      notifier={vm.contentUiState}
      builder={(ui) =>
        loadingLayoutWidget(
          () => (
            <ConversationListView
              vm={vm}
              controller={state.listController}
              refresher={state.refreshController}
              onScroll={state.onListScroll}
              bubble={bubble}
            />
          ),
          ui.value,
          () => void vm.load(true),
          STATUS_STYLE,
        )
      }
    />
  );
}

/** The doctor's chat with one patient. */
export default function ConversationPage() {
  const { bundle } = useRouteArgs(CONVERSATION_PAGE);
  // No third argument is passed to the state, so it falls back to the repository services, the
  // ImSocket frames and the PhoneUtil dialer.
  const state = useViewState(() => {
    const { conversation, unreadSize } = readConversationBundle(bundle);
    return new ConversationPageState(conversation, unreadSize);
  });
  return <ChatPageView state={state} />;
}

/** The chat's frame, for both generations: the bar with the phone, the list with its tip, the composer. */
export function ChatPageView({ state, bubble }: { state: ConversationPageState; bubble?: BubbleBuilder }) {
  // The handler returns false while the keyboard or panel is up, so the first back only lowers it
  // and the next one leaves the page.
  useWillPop(state.onWillPop);
  return buildExtendedTextSelectionPointerHandler(
    <TimerTaskWidget task={state.sendSessionState} seconds={SESSION_STATE_SECONDS}>
      <div className={styles.page}>
        <MyAppBar
          title={state.conversation.patientName}
          rightWidget={
            <button
              type="button"
              aria-label="拨打电话"
              onClick={state.callPatient}
              className={styles.toolButton}
            >
              <Icon icon={0xe8ae} size={du(36)} color={Colors.text} />
            </button>
          }
        />
        <div
          className={styles.list}
          onPointerDown={() => {
            // Touching the list area lowers the keyboard or panel, provided a handler for it is
            // set. The tip lies inside this area too, so pressing it bubbles up here before its
            // click reloads the list.
            if (state.inputController._popDownFun) state.inputController.popDown();
          }}
        >
          <MessageList state={state} bubble={bubble} />
          <NewMsgTip state={state} />
        </div>
        <InputTextView inputController={state.inputController} viewModel={state.viewModel} />
      </div>
    </TimerTaskWidget>,
  );
}
