import { defineRoute } from '../../../core/nav/app_route';
import type { Router } from '../../../core/nav/route_matcher';
import PlannedPage from '../../../ui/placeholders/planned_page';

/** The older hospital detail: the hospital id as decimal text. */
export const HOSPITAL_DETAIL_PAGE = defineRoute<{ hospitalId: string }>('/hospitalDetailPage');

/** Pages of the older main table in account: "/mineMechanismPage", "/hospitalDetailPage". */
export function configureMainRoutes(router: Router): void {
  // Until the hospital detail is built: a stand-in that shows what it was opened with.
  router.define(HOSPITAL_DETAIL_PAGE, PlannedPage);
}
