import { lazy } from 'react';
import type { Router } from '../../core/nav/route_matcher';
import { PATIENT_DETAIL_PAGE, PATIENT_EDIT_PAGE } from './patient_route_names';

/** Patient pages of the newer screens: the detail and the add and edit form. */
export function configureRoutes(router: Router): void {
  router.define(
    PATIENT_DETAIL_PAGE,
    lazy(() => import('./detail/patient_detail_page')),
  );
  router.define(
    PATIENT_EDIT_PAGE,
    lazy(() => import('./manage/patient_edit_page')),
  );
}
