import type { Router } from '../../../core/nav/route_matcher';

/** Pages of the older main table in account: "/mineMechanismPage", "/hospitalDetailPage". */
export function configureMainRoutes(_router: Router): void {}
