import { ContextUtil } from '../../core/util/context_util';
import { HospitalProvider } from '../../features/account/hospital_provider';
import { HospitalRepository } from '../../features/account/hospital_repository';
import type { GroupSelectServices } from '../../features/account/group_select/hospital_group_select_view_model';
import { UserProvider } from '../../features/account/user_provider';
import { appBadge } from '../../platform/badge';
import { Provider } from '../provider';
import type { HomeServices } from './home_page_view_model';

/** The home page's counts, from the registry's services and the session. */
export function homeServices(): HomeServices {
  return {
    doctorId: () => UserProvider.instance.doctorId,
    curGroupId: () => HospitalProvider.instance.curGroupId,
    curHospitalId: () => HospitalProvider.instance.curHospitalId,
    queryUnreadMsg: (groupId) => Provider.instance.unreadMsgProvider.queryUnreadCount(groupId),
    queryUnreadInfo: (scope) => Provider.instance.unreadProvider.queryUnreadCount(scope),
    appBadge,
    isAppBadgeSupported: () => ContextUtil.isAppBadgeSupported(),
    exitApp: () => void import('../upgrade/upgrade_util').then(({ UpgradeUtil }) => UpgradeUtil.exitApp()),
  };
}

/** The group overlay's requests and the one place that changes the current group. */
export function groupSelectServices(): GroupSelectServices {
  const groups = () => Provider.instance.groupUnreadProvider;
  return {
    doctorId: () => UserProvider.instance.doctorId,
    curGroupId: () => HospitalProvider.instance.curGroupId,
    groupList: (page, doctorId) =>
      HospitalRepository.getCooperationHospitalGroupListByDoctorId(page, doctorId),
    selectGroup: (g) => groups().selectGroup(g),
    getUnreadCount: (groupId, kind) => groups().getUnreadCount(groupId, kind),
    queryAllCountFromList: (list, kind) => groups().queryAllCountFromList(list, kind),
  };
}
