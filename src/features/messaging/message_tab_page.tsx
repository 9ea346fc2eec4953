import { HospitalGroupChangedEvent, NewMsgEvent } from '../../core/events/app_events';
import { RouterUtil } from '../../core/nav/router_util';
import { CommRecyclerViewState } from '../../mvvm/view/comm_list_view_state';
import { useViewState } from '../../mvvm/view/comm_view_state';
import { buildTopRightAddButton } from '../../ui/controls/head_rows';
import { separator } from '../../ui/header/basic_ui_widget';
import { HomeTabFrame, type HomeTabHost, type HomeTabProps } from '../../ui/page/home_tab_frame';
import { StatusWidgetStyle } from '../../ui/placeholders/status_widget';
import { PATIENT_ADD_PAGE } from '../patients/older/patient_route_names';
import { CONVERSATION_PAGE } from './conversation_route_names';
import { MessageListItem } from './list/message_list_item';
import {
  conversationOfRow,
  MessageListPageViewModel,
  type MessageListServices,
} from './list/message_list_page_view_model';
import { quietly } from './log_failure';
import styles from './message_tab_page.module.css';
import type { MessageListModel } from './models/message_list_model';

// An empty list is a blank area; a failed one offers "重试", so it never looks like "no conversations".
const STATUS_STYLE = new StatusWidgetStyle({ showEmpty: false, showFailed: true });

/** The messages tab's state: its loads, the signals it follows and where its rows lead. */
export class MessageTabPageState extends CommRecyclerViewState<MessageListPageViewModel> {
  constructor(
    private readonly host: HomeTabHost,
    private readonly services?: MessageListServices,
  ) {
    super();
  }

  createdViewModel(): MessageListPageViewModel {
    return new MessageListPageViewModel(this.services);
  }

  override onViewModelCreated(): void {
    const vm = this.viewModel;
    this.listen(HospitalGroupChangedEvent, () => void vm.refresh({ isSilence: false }));
    this.listen(NewMsgEvent, () => vm.refreshAfterNewMsg());
    super.onViewModelCreated();
  }

  /** Switching to the tab, or back to the app while it is shown. */
  readonly onTap = (): void => {
    void this.viewModel.refresh();
  };

  /** Opens the row's conversation; coming back reloads the list where it stands. */
  openConversation = (row: MessageListModel): void => {
    const bundle = { conversation: conversationOfRow(row), unreadSize: row.unreadCount };
    quietly(
      'conversation page',
      RouterUtil.navigateTo(CONVERSATION_PAGE, { bundle }).finally(() => void this.viewModel.refresh()),
    );
  };

  addPatient = (): void => {
    this.host.removeOverlay();
    quietly('add patient', RouterUtil.navigateTo(PATIENT_ADD_PAGE));
  };
}

/** "消息": the current group's conversations, newest first. */
export default function MessageTabPage({
  host,
  services,
}: HomeTabProps & { services?: MessageListServices }) {
  const state = useViewState(() => new MessageTabPageState(host, services));
  return (
    <HomeTabFrame
      host={host}
      title="消息"
      onTap={state.onTap}
      headerRight={buildTopRightAddButton(state.addPatient)}
    >
      <div className={styles.list}>
        {state.recyclerWidget({
          label: '会话列表',
          itemBuilder: (row) => <MessageListItem row={row} onTap={state.openConversation} />,
          separatorBuilder: () => separator(),
          statusWidgetStyle: STATUS_STYLE,
        })}
      </div>
    </HomeTabFrame>
  );
}
