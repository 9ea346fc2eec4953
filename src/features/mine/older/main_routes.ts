import { lazy } from 'react';
import { defineRoute } from '../../../core/nav/app_route';
import type { Router } from '../../../core/nav/route_matcher';

export const PLAN_ELEMENTS_PAGE = defineRoute('/planElementsPage');
export const PLAN_MANAGE_PAGE = defineRoute('/planManagePage');

/** Pages of the older main table in mine: "/feedback", "/hospitalQrPage", "/doctorQrPage", "/planElementsPage", "/settingsPage", "/planManagePage". */
export function configureMainRoutes(router: Router): void {
  router.define(
    PLAN_ELEMENTS_PAGE,
    lazy(() => import('./plan_elements_page')),
  );
  router.define(
    PLAN_MANAGE_PAGE,
    lazy(() => import('./plan_manage_page')),
  );
}
