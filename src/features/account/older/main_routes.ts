import type { Router } from '../../../core/nav/route_matcher';
import PlannedPage from '../../../ui/placeholders/planned_page';
import { HOSPITAL_DETAIL_PAGE } from './main_route_names';

/** Pages of the older main table in account: "/mineMechanismPage", "/hospitalDetailPage". */
export function configureRoutes(router: Router): void {
  // Until the hospital detail is built: a stand-in that shows what it was opened with.
  router.define(HOSPITAL_DETAIL_PAGE, PlannedPage);
}
