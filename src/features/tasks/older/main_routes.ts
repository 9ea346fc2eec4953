import { lazy } from 'react';
import type { Router } from '../../../core/nav/route_matcher';
import { MESSAGE_NOTICE_PAGE } from '../task_route_names';

/** Pages of the older main table in tasks: "/homePage" (the older home page; never reached, the newer table defines the path first), "/messageNoticePage". */
export function configureRoutes(router: Router): void {
  router.define(
    MESSAGE_NOTICE_PAGE,
    lazy(() => import('./message_notice_page')),
  );
}
