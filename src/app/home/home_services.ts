import { ContextUtil } from '../../core/util/context_util';
import { currentGroupScope } from '../../features/account/group_scope';
import { appBadge } from '../../platform/badge';
import { serviceRegistry } from '../session_hooks';
import type { HomeServices } from './home_page_view_model';

/** The home page's counts, from the registry's services and the session. */
export function homeServices(): HomeServices {
  return {
    scope: currentGroupScope,
    queryUnreadMsg: async (groupId) => (await serviceRegistry()).unreadMsgProvider.queryUnreadCount(groupId),
    queryUnreadInfo: async (scope) => (await serviceRegistry()).unreadProvider.queryUnreadCount(scope),
    appBadge,
    isAppBadgeSupported: () => ContextUtil.isAppBadgeSupported(),
    exitApp: () => void import('../upgrade/upgrade_util').then(({ UpgradeUtil }) => UpgradeUtil.exitApp()),
  };
}
