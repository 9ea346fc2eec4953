import { lazy } from 'react';
import type { Router } from '../../../core/nav/route_matcher';
import { FEEDBACK_PAGE, PLAN_ELEMENTS_PAGE, PLAN_MANAGE_PAGE } from './main_route_names';

/** Pages of the older main table in mine: "/feedback", "/hospitalQrPage", "/doctorQrPage", "/planElementsPage", "/settingsPage", "/planManagePage". */
export function configureRoutes(router: Router): void {
  router.define(
    FEEDBACK_PAGE,
    lazy(() => import('./feedback/feedback_page')),
  );
  router.define(
    PLAN_ELEMENTS_PAGE,
    lazy(() => import('./plan_elements_page')),
  );
  router.define(
    PLAN_MANAGE_PAGE,
    lazy(() => import('./plan_manage_page')),
  );
}
