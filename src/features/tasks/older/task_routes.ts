/*
 * Ties three route definitions to their page modules, each wrapped in React's lazy so that its
 * import runs only when the page is first rendered, not when the routes are set up.
 */
import { lazy } from 'react';
import type { Router } from '../../../core/nav/route_matcher';
import { INVITE_MESSAGE_DETAIL_PAGE, PATIENT_SEND_MESSAGE, TASK_LIST_PAGE } from './task_route_names';

/** Older task pages: "/inviteMessageDetailPage", "/taskListPage", "/patient_send_message". */
export function configureRoutes(router: Router): void {
  router.define(
    INVITE_MESSAGE_DETAIL_PAGE,
    lazy(() => import('./invite_message_detail_page')),
  );
  router.define(
    TASK_LIST_PAGE,
    lazy(() => import('./task_list_page')),
  );
  router.define(
    PATIENT_SEND_MESSAGE,
    lazy(() => import('./patient_send_message_page')),
  );
}
