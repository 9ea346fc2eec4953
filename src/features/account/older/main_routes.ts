import { lazy } from 'react';
import type { Router } from '../../../core/nav/route_matcher';
import { HOSPITAL_DETAIL_PAGE, MINE_MECHANISM_PAGE } from './main_route_names';

/** Pages of the older main table in account: "/mineMechanismPage", "/hospitalDetailPage". */
export function configureRoutes(router: Router): void {
  router.define(
    MINE_MECHANISM_PAGE,
    lazy(() => import('./mine_mechanism_page')),
  );
  router.define(
    HOSPITAL_DETAIL_PAGE,
    lazy(() => import('./hospital_detail_page')),
  );
}
