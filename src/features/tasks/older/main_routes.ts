import { createElement, lazy } from 'react';
import { HOME_PAGE } from '../../../core/nav/core_routes';
import type { Router } from '../../../core/nav/route_matcher';
import { MESSAGE_NOTICE_PAGE } from '../task_route_names';
import type { OlderHomeWiring } from './home/older_home_route';

const OlderHome = lazy(() => import('./home/older_home_route').then((m) => ({ default: m.OlderHomeRoute })));

/**
 * Pages of the older main table in tasks: "/homePage" (the older home page; never reached, the newer table
 * defines the path first), "/messageNoticePage".
 */
export function configureRoutes(router: Router, wiring: OlderHomeWiring): void {
  router.define(HOME_PAGE, () => createElement(OlderHome, { wiring }));
  router.define(
    MESSAGE_NOTICE_PAGE,
    lazy(() => import('./message_notice_page')),
  );
}
