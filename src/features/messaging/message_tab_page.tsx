import { HospitalGroupChangedEvent, NewMsgEvent } from '../../core/events/app_events';
import { EventBusUtil, type EventSubscription } from '../../core/events/event_bus_util';
import { RouterUtil } from '../../core/nav/router_util';
import { CommRecyclerViewState } from '../../mvvm/view/comm_list_view_state';
import { useViewState } from '../../mvvm/view/comm_view_state';
import { separator } from '../../ui/header/basic_ui_widget';
import { buildTopRightAddButton } from '../../ui/controls/head_rows';
import { StatusWidgetStyle } from '../../ui/placeholders/status_widget';
import type { HomeTabHost, HomeTabProps } from '../../ui/placeholders/tab_placeholder';
import { du } from '../../core/util/units';
import { Colors } from '../../core/theme/theme';
import { PATIENT_ADD_PAGE } from '../patients';
import { CONVERSATION_PAGE } from './conversation_routes';
import { MessageListItem } from './list/message_list_item';
import { quietly } from './log_failure';
import { conversationOfRow, MessageListPageViewModel } from './list/message_list_page_view_model';
import type { MessageListModel } from './models/message_list_model';

// An empty list is a blank area; a failed one offers "重试", so it never looks like "no conversations".
const STATUS_STYLE = new StatusWidgetStyle({ showEmpty: false, showFailed: true });

/** The messages tab's state: its loads, the signals it follows and where its rows lead. */
export class MessageListPageState extends CommRecyclerViewState<MessageListPageViewModel> {
  private readonly subscriptions: EventSubscription[] = [];

  constructor(
    private readonly host: HomeTabHost | undefined,
    private readonly makeViewModel: () => MessageListPageViewModel = () => new MessageListPageViewModel(),
  ) {
    super();
  }

  createdViewModel(): MessageListPageViewModel {
    return this.makeViewModel();
  }

  override onViewModelCreated(): void {
    const vm = this.viewModel;
    // Switching to the tab, or back to the app while it is shown.
    this.host?.setOnTap(() => void vm.refresh());
    this.subscriptions.push(
      EventBusUtil.listen(HospitalGroupChangedEvent, () => void vm.refresh({ isSilence: false })),
      EventBusUtil.listen(NewMsgEvent, () => vm.refreshAfterNewMsg()),
    );
    super.onViewModelCreated();
  }

  /** Opens the row's conversation; coming back reloads the list where it stands. */
  openConversation = (row: MessageListModel): void => {
    const bundle = { conversation: conversationOfRow(row), unreadSize: row.unreadCount };
    quietly(
      'conversation page',
      RouterUtil.navigateTo(CONVERSATION_PAGE, { bundle }).finally(() => void this.viewModel.refresh()),
    );
  };

  addPatient = (): void => {
    this.host?.removeOverlay();
    quietly('add patient', RouterUtil.navigateTo(PATIENT_ADD_PAGE));
  };

  override dispose(): void {
    this.host?.setOnTap(undefined);
    for (const s of this.subscriptions.splice(0)) s.cancel();
    super.dispose();
  }
}

/** A tap that no control takes closes the keyboard. */
function blurOnBackgroundTap(e: React.PointerEvent): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body && !active.contains(e.target as Node))
    active.blur();
}

export default function MessageTabPage({ header, host }: HomeTabProps) {
  const state = useViewState(() => new MessageListPageState(host));
  return (
    <section
      aria-label="消息"
      onPointerDown={blurOnBackgroundTap}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageBackground }}
    >
      <div
        style={{
          background: Colors.surface,
          paddingTop: `calc(env(safe-area-inset-top) + ${du(16)})`,
          flex: 'none',
        }}
      >
        {host ? host.header(buildTopRightAddButton(state.addPatient)) : header}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {state.recyclerWidget({
          label: '会话列表',
          itemBuilder: (row) => <MessageListItem row={row} onTap={state.openConversation} />,
          separatorBuilder: () => separator(),
          statusWidgetStyle: STATUS_STYLE,
        })}
      </div>
    </section>
  );
}
