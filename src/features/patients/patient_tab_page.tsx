import { TabPlaceholder, type HomeTabProps } from '../../ui/placeholders/tab_placeholder';

export default function PatientTabPage({ header }: HomeTabProps) {
  return <TabPlaceholder title="患者" header={header} />;
}
