/*
 * Registers the three plan pages with the router it is given. Each page sits behind lazy and a
 * dynamic import, so its module is loaded on first render, not during registration.
 */
import { lazy } from 'react';
import type { Router } from '../../core/nav/route_matcher';
import { DISEASE_TEMPLATE_LIST_PAGE, LIFE_TEMPLATE_LIST_PAGE, PLAN_LIST_PAGE } from './plan_route_names';

/** Plan pages: "/planListPage", "/diseaseTemplateListPage", "/lifeTemplateListPage". */
export function configureRoutes(router: Router): void {
  router.define(
    PLAN_LIST_PAGE,
    lazy(() => import('./manage/plan_list_page')),
  );
  router.define(
    DISEASE_TEMPLATE_LIST_PAGE,
    lazy(() => import('./manage/disease_template_list_page')),
  );
  router.define(
    LIFE_TEMPLATE_LIST_PAGE,
    lazy(() => import('./manage/life_template_list_page')),
  );
}
