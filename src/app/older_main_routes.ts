import { lazy } from 'react';
import type { Router } from '../core/nav/route_matcher';

/**
 * The older main table's own pages: "/homePage" (never reached: the newer one is defined first), "/feedback",
 * "/hospitalQrPage", "/doctorQrPage", "/planElementsPage", "/settingsPage", "/MessageListPage",
 * "/messageNoticePage", "/mineMechanismPage", "/hospitalDetailPage", "/planManagePage".
 */
export function configureOlderMainRoutes(router: Router): void {
  router.define('/messageNoticePage', lazy(() => import('../features/tasks/older/message_notice_page')));
  // Until the hospital detail is built: a stand-in that shows what it was opened with.
  router.define('/hospitalDetailPage', lazy(() => import('../ui/placeholders/planned_page')));
}
