import { TabPlaceholder, type HomeTabProps } from '../../ui/placeholders/tab_placeholder';

export default function MessageTabPage({ header }: HomeTabProps) {
  return <TabPlaceholder title="消息" header={header} />;
}
