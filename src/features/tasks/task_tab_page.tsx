import { HospitalGroupChangedEvent } from '../../core/events/app_events';
import { useListenable } from '../../core/notifier/use_listenable';
import { CommRecyclerViewState } from '../../mvvm/view/comm_list_view_state';
import { useViewState } from '../../mvvm/view/comm_view_state';
import { buildTopRightNoticeButton } from '../../ui/controls/head_rows';
import { HomeTabFrame, type HomeTabHost, type HomeTabProps } from '../../ui/page/home_tab_frame';
import { StatusWidgetStyle } from '../../ui/placeholders/status_widget';
import { buildSearchView } from '../../ui/search/search_widget';
import { TextEditingController } from '../../ui/search/text_editing_controller';
import { TaskItemWidget } from './list/task_item_widget';
import { TaskListPageViewModel, type TaskListServices } from './list/task_list_page_view_model';
import { TaskType } from './list/task_type';
import { FINISHED_TASK_LIST_PAGE, MESSAGE_NOTICE_PAGE } from './task_route_names';
import styles from './task_tab_page.module.css';

// No tasks is a blank list; a failed load is never passed off as one: it offers "重试".
const STATUS_STYLE = new StatusWidgetStyle({ showEmpty: false, showFailed: true });

/** The tasks tab's state: its list, search field and subscriptions. */
export class TaskTabPageState extends CommRecyclerViewState<TaskListPageViewModel> {
  readonly searchController = new TextEditingController();

  constructor(
    private readonly host: HomeTabHost,
    private readonly services?: TaskListServices,
  ) {
    super();
  }

  createdViewModel(): TaskListPageViewModel {
    return new TaskListPageViewModel(TaskType.unfinished, this.services);
  }

  override onViewModelCreated(): void {
    // The first page comes through the view model's refresh, which also reads the notice count.
    super.onViewModelCreated();
    // A new group starts a new list at its top.
    this.listen(HospitalGroupChangedEvent, () => void this.viewModel.refresh({ isSilence: false }));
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
    this.host.removeOverlay();
    void this.navigateTo(MESSAGE_NOTICE_PAGE, {
      params: { hospitalId: String(this.viewModel.scope().hospitalId) },
    }).then(() => this.viewModel.refreshNotify());
  }

  /** Coming back reads the notice count again, not the list. */
  openFinished(): void {
    void this.navigateTo(FINISHED_TASK_LIST_PAGE).then(() => this.viewModel.refreshNotify());
  }
}

/** "任务": the unfinished tasks of the current group with search, the notice bell and "已完成". */
export default function TaskTabPage({ host, services }: HomeTabProps & { services?: TaskListServices }) {
  const state = useViewState(() => new TaskTabPageState(host, services));
  const vm = state.viewModel;
  useListenable(vm);
  const bell = (
    <span className={styles.bell}>
      {buildTopRightNoticeButton(() => state.openNotices(), vm.noticeCount >= 1)}
    </span>
  );
  const search = buildSearchView(state.searchController, 'task_search', {
    canEdit: true,
    onSubmitted: (text) => state.search(text),
    rightWidget: (
      <button type="button" className={styles.finished} onClick={() => state.openFinished()}>
        已完成
      </button>
    ),
    searchPadding: { left: 30, right: 30, bottom: 20 },
  });
  return (
    <HomeTabFrame host={host} title="任务" onTap={state.onTap} headerRight={bell} headerBelow={search}>
      <div className={styles.list}>
        {state.recyclerWidget({
          label: '待处理任务',
          itemBuilder: (task) => (
            <div role="listitem" className={styles.row}>
              <TaskItemWidget task={task} type={TaskType.unfinished} vm={vm} />
            </div>
          ),
          statusWidgetStyle: STATUS_STYLE,
        })}
      </div>
    </HomeTabFrame>
  );
}
