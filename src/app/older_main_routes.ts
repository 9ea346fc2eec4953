import type { Router } from '../core/nav/route_matcher';
import { planElementsRoutes, planManageRoutes } from '../features/mine/older/plan_menu_routes';

/**
 * The older main table's own pages: "/homePage" (never reached: the newer one is defined first), "/feedback",
 * "/hospitalQrPage", "/doctorQrPage", "/planElementsPage", "/settingsPage", "/MessageListPage",
 * "/messageNoticePage", "/mineMechanismPage", "/hospitalDetailPage", "/planManagePage".
 */
export function configureOlderMainRoutes(router: Router): void {
  router.defineAll(planElementsRoutes());
  router.defineAll(planManageRoutes());
}
