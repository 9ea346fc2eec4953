import { lazy } from 'react';
import type { Router } from '../../core/nav/route_matcher';
import { placeholderPage } from '../../ui/placeholders/planned_page';
import { PATIENT_DETAIL_PAGE, PATIENT_EDIT_PAGE } from './patient_route_names';

/** Patient pages of the newer screens, in their slots until they arrive. */
export function configureRoutes(router: Router): void {
  router.define(PATIENT_DETAIL_PAGE, placeholderPage('患者详情'));
  router.define(
    PATIENT_EDIT_PAGE,
    lazy(() => import('./manage/patient_edit_page')),
  );
}
