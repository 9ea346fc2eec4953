import type { Router } from '../../core/nav/route_matcher';

/** Hospital pages: "/mineHospitalPage", "/mineHospitalDetailPage", "/doctorSelectListPage". */
export function configureRoutes(_router: Router): void {}
