/*
 * Ties the route names to their pages on the router it is given. Each page sits behind lazy and a
 * dynamic import, so its code loads when the page is first rendered, not when the routes are set
 * up. React's lazy takes the module's default export, so a page must keep its component there.
 */
import { lazy } from 'react';
import type { Router } from '../../../core/nav/route_matcher';
import {
  DOCTOR_QR_PAGE,
  FEEDBACK_PAGE,
  HOSPITAL_QR_PAGE,
  PLAN_ELEMENTS_PAGE,
  PLAN_MANAGE_PAGE,
  SETTINGS_PAGE,
} from './main_route_names';

/** Pages of the older main table in mine: "/feedback", "/hospitalQrPage", "/doctorQrPage", "/planElementsPage", "/settingsPage", "/planManagePage". */
export function configureRoutes(router: Router): void {
  router.define(
    FEEDBACK_PAGE,
    lazy(() => import('./feedback/feedback_page')),
  );
  router.define(
    HOSPITAL_QR_PAGE,
    lazy(() => import('./hospital_qr_code_page')),
  );
  router.define(
    DOCTOR_QR_PAGE,
    lazy(() => import('./doctor_qr_code_page')),
  );
  router.define(
    PLAN_ELEMENTS_PAGE,
    lazy(() => import('./plan_elements_page')),
  );
  router.define(
    SETTINGS_PAGE,
    lazy(() => import('./settings_page')),
  );
  router.define(
    PLAN_MANAGE_PAGE,
    lazy(() => import('./plan_manage_page')),
  );
}
