import { useState } from 'react';
import { HospitalGroupSelectListOverLay } from '../../features/account/group_select/hospital_group_select_list_overlay';
import type { GroupSelectServices } from '../../features/account/group_select/hospital_group_select_view_model';
import type { OverLayController } from '../../features/account/group_select/over_lay_controller';
import { HospitalProvider } from '../../features/account/hospital_provider';
import { HospitalRepository } from '../../features/account/hospital_repository';
import { UserProvider } from '../../features/account/user_provider';
import type { Provider } from '../provider';

/** The group overlay's requests and the one place that changes the current group. */
export function groupSelectServices(registry: Provider): GroupSelectServices {
  const groups = registry.groupUnreadProvider;
  return {
    doctorId: () => UserProvider.instance.doctorId,
    curGroupId: () => HospitalProvider.instance.curGroupId,
    groupList: (page, doctorId) =>
      HospitalRepository.getCooperationHospitalGroupListByDoctorId(page, doctorId),
    selectGroup: (g) => groups.selectGroup(g),
    getUnreadCount: (groupId, kind) => groups.getUnreadCount(groupId, kind),
    queryAllCountFromList: (list, kind) => groups.queryAllCountFromList(list, kind),
  };
}

/** The home page's "切换团队" overlay over the registry's group counts. */
export function GroupOverlay({
  controller,
  registry,
}: {
  controller: OverLayController;
  registry: Provider;
}) {
  const [services] = useState(() => groupSelectServices(registry));
  return <HospitalGroupSelectListOverLay controller={controller} services={services} />;
}
