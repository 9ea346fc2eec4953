import type { HomeTabProps } from '../../ui/placeholders/tab_placeholder';
import { TaskListPage } from './list/task_list_page';

/** The home page's "任务" tab. */
export default function TaskTabPage(props: HomeTabProps) {
  return <TaskListPage {...props} />;
}
