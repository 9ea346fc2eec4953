import type { Router } from '../core/nav/route_matcher';

/**
 * The older main table's own pages: "/homePage" (never reached: the newer one is defined first), "/feedback",
 * "/hospitalQrPage", "/doctorQrPage", "/planElementsPage", "/settingsPage", "/MessageListPage",
 * "/messageNoticePage", "/mineMechanismPage", "/hospitalDetailPage", "/planManagePage".
 */
export function configureOlderMainRoutes(_router: Router): void {}
