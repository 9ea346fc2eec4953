import { defineRoute } from '../../core/nav/app_route';

/** "已处理": the finished tasks; opened without parameters, closes with nothing. */
export const FINISHED_TASK_LIST_PAGE = defineRoute('/finishedTaskListPage');
/** "消息通知" (the older main table registers it): the current hospital's id as decimal text. */
export const MESSAGE_NOTICE_PAGE = defineRoute<{ hospitalId: string }>('/messageNoticePage');
