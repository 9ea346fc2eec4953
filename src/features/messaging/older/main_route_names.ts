import { defineRoute } from '../../../core/nav/app_route';

/** The older conversation list: the hospital and group ids and the group name as text (the list reads the current ones). */
export const OLDER_MESSAGE_LIST_PAGE = defineRoute<{
  hospitalId?: string;
  groupId?: string;
  groupName?: string;
}>('/MessageListPage');
