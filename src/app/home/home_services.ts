import { ContextUtil } from '../../core/util/context_util';
import { HospitalProvider } from '../../features/account/hospital_provider';
import { UserProvider } from '../../features/account/user_provider';
import { appBadge } from '../../platform/badge';
import { serviceRegistry } from '../session_hooks';
import type { HomeServices } from './home_page_view_model';

/** The home page's counts, from the registry's services and the session. */
export function homeServices(): HomeServices {
  return {
    doctorId: () => UserProvider.instance.doctorId,
    curGroupId: () => HospitalProvider.instance.curGroupId,
    curHospitalId: () => HospitalProvider.instance.curHospitalId,
    queryUnreadMsg: async (groupId) => (await serviceRegistry()).unreadMsgProvider.queryUnreadCount(groupId),
    queryUnreadInfo: async (scope) => (await serviceRegistry()).unreadProvider.queryUnreadCount(scope),
    appBadge,
    isAppBadgeSupported: () => ContextUtil.isAppBadgeSupported(),
    exitApp: () => void import('../upgrade/upgrade_util').then(({ UpgradeUtil }) => UpgradeUtil.exitApp()),
  };
}
