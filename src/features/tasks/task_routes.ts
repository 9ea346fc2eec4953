import { lazy } from 'react';
import type { Router } from '../../core/nav/route_matcher';
import { FINISHED_TASK_LIST_PAGE } from './task_route_names';

/** Task pages: "/finishedTaskListPage". */
export function configureRoutes(router: Router): void {
  router.define(
    FINISHED_TASK_LIST_PAGE,
    lazy(() => import('./list/finished_task_list_page')),
  );
}
