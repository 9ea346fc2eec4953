import { TabPlaceholder, type HomeTabProps } from '../../ui/placeholders/tab_placeholder';

export default function MineTabPage({ header }: HomeTabProps) {
  return <TabPlaceholder title="我的" header={header} />;
}
