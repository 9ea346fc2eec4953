import type { Router } from '../../../core/nav/route_matcher';

/** Pages of the older main table in mine: "/feedback", "/hospitalQrPage", "/doctorQrPage", "/planElementsPage", "/settingsPage", "/planManagePage". */
export function configureMainRoutes(_router: Router): void {}
