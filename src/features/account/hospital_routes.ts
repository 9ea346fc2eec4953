import { lazy } from 'react';
import { defineRoute, type None } from '../../core/nav/app_route';
import type { Router } from '../../core/nav/route_matcher';

export const MINE_HOSPITAL_PAGE = defineRoute('/mineHospitalPage');
/** Bundle: the hospital's id (0 when the list row has no hospital). */
export const MINE_HOSPITAL_DETAIL_PAGE = defineRoute<None, { hospitalId: number }>('/mineHospitalDetailPage');
/** Bundle: single or multiple choice, the ids checked on opening. Closes with the chosen ids and names, in list order. */
export const DOCTOR_SELECT_LIST_PAGE = defineRoute<
  None,
  { isSingleSelect: boolean; selectedIds: number[] },
  [ids: number[], names: string[]]
>('/doctorSelectListPage');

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
