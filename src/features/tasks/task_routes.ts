import { lazy } from 'react';
import { defineRoute } from '../../core/nav/app_route';
import type { Router } from '../../core/nav/route_matcher';

/** "已处理": the finished tasks; opened without parameters, closes with nothing. */
export const FINISHED_TASK_LIST_PAGE = defineRoute('/finishedTaskListPage');
/** "消息通知" (the older main table registers it): the current hospital's id as decimal text. */
export const MESSAGE_NOTICE_PAGE = defineRoute<{ hospitalId: string }>('/messageNoticePage');

/** Task pages: "/finishedTaskListPage". */
export function configureRoutes(router: Router): void {
  router.define(
    FINISHED_TASK_LIST_PAGE,
    lazy(() => import('./list/finished_task_list_page')),
  );
}
