import { HospitalGroupSelectListOverLay } from '../../features/account/group_select/hospital_group_select_list_overlay';
import type { OverLayController } from '../../features/account/group_select/over_lay_controller';

/** The home page's "切换团队" overlay over the registry's group counts (loaded with the registry). */
export function GroupOverlay({ controller }: { controller: OverLayController }) {
  return <HospitalGroupSelectListOverLay controller={controller} />;
}
