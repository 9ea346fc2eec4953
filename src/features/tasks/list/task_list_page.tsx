import { useEffect, type PointerEvent, type ReactNode } from 'react';
import { HospitalGroupChangedEvent } from '../../../core/events/app_events';
import { EventBusUtil, type EventSubscription } from '../../../core/events/event_bus_util';
import { useListenable } from '../../../core/notifier/use_listenable';
import { CommRecyclerViewState } from '../../../mvvm/view/comm_list_view_state';
import { useViewState } from '../../../mvvm/view/comm_view_state';
import { Colors, FontSizes, Spacing } from '../../../core/theme/theme';
import { du } from '../../../core/util/units';
import { buildTopRightNoticeButton } from '../../../ui/controls/head_rows';
import { StatusWidgetStyle } from '../../../ui/placeholders/status_widget';
import type { HomeTabProps } from '../../../ui/placeholders/tab_placeholder';
import { buildSearchView } from '../../../ui/search/search_widget';
import { TextEditingController } from '../../../ui/search/text_editing_controller';
import { FINISHED_TASK_LIST_PAGE, MESSAGE_NOTICE_PAGE } from '../task_routes';
import { TaskItemWidget } from './task_item_widget';
import { TaskListPageViewModel, type TaskListServices } from './task_list_page_view_model';
import { TaskType } from './task_type';

/** The tasks tab's state: its list, search field and subscriptions. */
export class TaskListPageState extends CommRecyclerViewState<TaskListPageViewModel> {
  readonly searchController = new TextEditingController();
  private readonly subscriptions: EventSubscription[] = [];

  constructor(private readonly services?: TaskListServices) {
    super();
  }

  createdViewModel(): TaskListPageViewModel {
    return new TaskListPageViewModel(TaskType.unfinished, this.services);
  }

  override onViewModelCreated(): void {
    // The first page comes through the view model's refresh, which also reads the notice count.
    super.onViewModelCreated();
    // A new group starts a new list at its top.
    this.subscriptions.push(
      EventBusUtil.listen(HospitalGroupChangedEvent, () => void this.viewModel.refresh({ isSilence: false })),
    );
  }

  /** The home page's tab switch: reload in place. */
  readonly onTap = (): void => {
    void this.viewModel.refresh();
  };

  /** The text stays in the field; the keyboard closes. */
  search(text: string): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    void this.viewModel.search(text);
  }

  openNotices(): void {
    void this.navigateTo(MESSAGE_NOTICE_PAGE, {
      params: { hospitalId: String(this.viewModel.curHospitalId()) },
    }).then(() => this.viewModel.refreshNotify());
  }

  /** Coming back reads the notice count again, not the list. */
  openFinished(): void {
    void this.navigateTo(FINISHED_TASK_LIST_PAGE).then(() => this.viewModel.refreshNotify());
  }

  override dispose(): void {
    for (const s of this.subscriptions.splice(0)) s.cancel();
    super.dispose();
  }
}

/** A tap that no control takes closes the keyboard. */
export function dropFocusOutsideControls(e: PointerEvent): void {
  const target = e.target as HTMLElement;
  if (target.closest('input, textarea, button, [role="button"]')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

function FinishedButton({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        border: 'none',
        background: 'transparent',
        color: Colors.action,
        fontSize: FontSizes.item,
        padding: `0 0 0 ${du(24)}`,
        flex: 'none',
        cursor: 'pointer',
      }}
    >
      已完成
    </button>
  );
}

/** "任务": the unfinished tasks of the current group with search, the notice bell and "已完成". */
export function TaskListPage({ header, host, services }: HomeTabProps & { services?: TaskListServices }) {
  const state = useViewState(() => new TaskListPageState(services));
  const vm = state.viewModel;
  useListenable(vm);
  useEffect(() => {
    host?.setOnTap(state.onTap);
    return () => host?.setOnTap(undefined);
  }, [host, state]);
  const bell = (
    <span style={{ paddingRight: Spacing.page, display: 'inline-flex' }}>
      {buildTopRightNoticeButton(() => {
        host?.removeOverlay();
        state.openNotices();
      }, vm.noticeCount >= 1)}
    </span>
  );
  return (
    <section
      aria-label="任务"
      onPointerDown={dropFocusOutsideControls}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageBackground }}
    >
      <div
        style={{
          background: Colors.surface,
          paddingTop: `calc(env(safe-area-inset-top, 0px) + ${du(16)})`,
          flex: 'none',
        }}
      >
        {host ? host.header(bell) : header}
        <div style={{ height: du(16) }} />
        {buildSearchView(state.searchController, 'task_search', {
          canEdit: true,
          onSubmitted: (text) => state.search(text),
          rightWidget: <FinishedButton onTap={() => state.openFinished()} />,
          searchPadding: { left: 30, right: 30, bottom: 20 },
        })}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {state.recyclerWidget({
          label: '待处理任务',
          itemBuilder: (task) => (
            <div role="listitem" style={{ paddingBottom: du(4) }}>
              <TaskItemWidget task={task} type={TaskType.unfinished} vm={vm} />
            </div>
          ),
          // No tasks is a blank list; a failed load is never passed off as one: it offers "重试".
          statusWidgetStyle: new StatusWidgetStyle({ showEmpty: false, showFailed: true }),
        })}
      </div>
    </section>
  );
}
