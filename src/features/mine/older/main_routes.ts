import { lazy } from 'react';
import type { Router } from '../../../core/nav/route_matcher';
import { placeholderPage } from '../../../ui/placeholders/planned_page';
import { FEEDBACK_PAGE, PLAN_ELEMENTS_PAGE, PLAN_MANAGE_PAGE } from './main_route_names';

/** Pages of the older main table in mine: "/feedback", "/hospitalQrPage", "/doctorQrPage", "/planElementsPage", "/settingsPage", "/planManagePage". */
export function configureRoutes(router: Router): void {
  // Until the complaint page arrives: the chat's 举报投诉 tool opens it.
  router.define(FEEDBACK_PAGE, placeholderPage('举报投诉'));
  router.define(
    PLAN_ELEMENTS_PAGE,
    lazy(() => import('./plan_elements_page')),
  );
  router.define(
    PLAN_MANAGE_PAGE,
    lazy(() => import('./plan_manage_page')),
  );
}
