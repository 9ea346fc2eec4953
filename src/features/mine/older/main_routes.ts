import { lazy } from 'react';
import { defineRoute } from '../../../core/nav/app_route';
import type { Router } from '../../../core/nav/route_matcher';
import { placeholderPage } from '../../../ui/placeholders/planned_page';

/** The older feedback (complaint) page: no query, no Bundle, closes with nothing. */
export const FEEDBACK_PAGE = defineRoute('/feedback');
export const PLAN_ELEMENTS_PAGE = defineRoute('/planElementsPage');
export const PLAN_MANAGE_PAGE = defineRoute('/planManagePage');

/** Pages of the older main table in mine: "/feedback", "/hospitalQrPage", "/doctorQrPage", "/planElementsPage", "/settingsPage", "/planManagePage". */
export function configureMainRoutes(router: Router): void {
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
