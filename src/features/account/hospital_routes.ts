/*
 * Binds the three hospital route names to their page components. Each page sits behind a dynamic
 * import inside lazy, so registering the routes fetches no page module; that happens when a page
 * first renders.
 */
import { lazy } from 'react';
import type { Router } from '../../core/nav/route_matcher';
import {
  DOCTOR_SELECT_LIST_PAGE,
  MINE_HOSPITAL_DETAIL_PAGE,
  MINE_HOSPITAL_PAGE,
} from './hospital_route_names';

/** Hospital pages: "/mineHospitalPage", "/mineHospitalDetailPage", "/doctorSelectListPage". */
export function configureRoutes(router: Router): void {
  router.define(
    MINE_HOSPITAL_PAGE,
    lazy(() => import('./hospital_list/mine_hospital_page')),
  );
  router.define(
    MINE_HOSPITAL_DETAIL_PAGE,
    lazy(() => import('./hospital_list/hospital_detail_page')),
  );
  router.define(
    DOCTOR_SELECT_LIST_PAGE,
    lazy(() => import('./doctor/doctor_select_list_page')),
  );
}
