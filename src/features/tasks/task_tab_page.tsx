import { TabPlaceholder, type HomeTabProps } from '../../ui/placeholders/tab_placeholder';

export default function TaskTabPage({ header }: HomeTabProps) {
  return <TabPlaceholder title="任务" header={header} />;
}
