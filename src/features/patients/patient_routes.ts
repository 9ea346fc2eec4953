import type { Router } from '../../core/nav/route_matcher';

/** Patient pages: "/patientDetailPage", "/patientEditPage". */
export function configureRoutes(_router: Router): void {}
