/*
 * Shows the list of processed tasks as a titled page. The component creates a view state, the
 * state creates a view model fixed to TaskType.finished, and the list drawn by recyclerWidget
 * passes that same view model to each task row. Services can be handed in through the component's
 * props; the default-exported route passes none.
 */
import { CommRecyclerViewState } from '../../../mvvm/view/comm_list_view_state';
import { useViewState } from '../../../mvvm/view/comm_view_state';
import { PageScaffold } from '../../../ui/page/page_scaffold';
import { StatusWidgetStyle } from '../../../ui/placeholders/status_widget';
import { blurOnBackgroundTap } from '../../../ui/page/blur_on_background_tap';
import { TaskItemWidget } from './task_item_widget';
import { TaskListPageViewModel, type TaskListServices } from './task_list_page_view_model';
import { TaskType } from './task_type';
import styles from './finished_task_list_page.module.css';

/** "已处理": its own finished-kind view model; it listens to no event. */
export class FinishedTaskListPageState extends CommRecyclerViewState<TaskListPageViewModel> {
  /**
   * The field is assigned only after super() returns, so createdViewModel must not be called from
   * the base constructor: it would read services as undefined.
   */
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
    <div onPointerDown={blurOnBackgroundTap} className={styles.page}>
      <PageScaffold title="已处理" scroll={false}>
        <div className={styles.list}>
          {state.recyclerWidget({
            label: '已处理任务',
            // The row gets the finished type too, matching the kind the view model was built with.
            itemBuilder: (task) => (
              <div role="listitem" className={styles.row}>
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
