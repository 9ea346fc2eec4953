import { defineRoute, type None } from '../../../core/nav/app_route';

// The older task table; its values travel as text in the query.

/** "加入医院": `model` the task record as JSON text; closes with the record's `procFlag`. */
export const INVITE_MESSAGE_DETAIL_PAGE = defineRoute<{ model?: string }, None, number>(
  '/inviteMessageDetailPage',
);
/** The older task list on its own: `type` (0, 1 processed, 2 a hospital's), `hospitalId`, `groupId`, the title. */
export const TASK_LIST_PAGE = defineRoute<{
  type?: string;
  hospitalId?: string;
  groupId?: string;
  hospitalName?: string;
}>('/taskListPage');
/** "发送消息": `userProfileIds` the id of a patient to preselect. */
export const PATIENT_SEND_MESSAGE = defineRoute<{ userProfileIds?: string }>('/patient_send_message');
