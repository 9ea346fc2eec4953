import { lazy } from 'react';
import type { Router } from '../../../core/nav/route_matcher';
import { OLDER_MESSAGE_LIST_PAGE } from './main_route_names';

/** Pages of the older main table in messaging: "/MessageListPage" (the older message list). */
export function configureRoutes(router: Router): void {
  router.define(
    OLDER_MESSAGE_LIST_PAGE,
    lazy(() => import('./message_list_page')),
  );
}
