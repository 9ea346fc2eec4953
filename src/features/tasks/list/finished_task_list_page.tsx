import { CommRecyclerViewState } from '../../../mvvm/view/comm_list_view_state';
import { useViewState } from '../../../mvvm/view/comm_view_state';
import { PageScaffold } from '../../../ui/page/page_scaffold';
import { StatusWidgetStyle } from '../../../ui/placeholders/status_widget';
import { du } from '../../../core/util/units';
import { blurOnBackgroundTap } from '../../../ui/page/blur_on_background_tap';
import { TaskItemWidget } from './task_item_widget';
import { TaskListPageViewModel, type TaskListServices } from './task_list_page_view_model';
import { TaskType } from './task_type';

/** "已处理": its own finished-kind view model; it listens to no event. */
export class FinishedTaskListPageState extends CommRecyclerViewState<TaskListPageViewModel> {
  constructor(private readonly services?: TaskListServices) {
    super();
  }

  createdViewModel(): TaskListPageViewModel {
    return new TaskListPageViewModel(TaskType.finished, this.services);
  }
}

/** The processed tasks of the current group, with their results and delete. */
export function FinishedTaskListPage({ services }: { services?: TaskListServices }) {
  const state = useViewState(() => new FinishedTaskListPageState(services));
  const vm = state.viewModel;
  return (
    <div onPointerDown={blurOnBackgroundTap} style={{ height: '100%' }}>
      <PageScaffold title="已处理" scroll={false}>
        <div style={{ flex: 1, minHeight: 0 }}>
          {state.recyclerWidget({
            label: '已处理任务',
            itemBuilder: (task) => (
              <div role="listitem" style={{ paddingBottom: du(4) }}>
                <TaskItemWidget task={task} type={TaskType.finished} vm={vm} />
              </div>
            ),
            statusWidgetStyle: new StatusWidgetStyle({ showEmpty: true, showFailed: true }),
          })}
        </div>
      </PageScaffold>
    </div>
  );
}

/** The route ignores any parameters. */
export default function FinishedTaskListRoute() {
  return <FinishedTaskListPage />;
}
