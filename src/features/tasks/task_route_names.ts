// The routes the task screens open and define (kept apart so the route tables load nothing else).

export const FINISHED_TASK_LIST_PAGE = '/finishedTaskListPage';
export const MESSAGE_NOTICE_PAGE = '/messageNoticePage';
export const PATIENT_DETAIL = '/patient_detail';
export const TEMPLATE_DATA_DETAIL = '/templateDataDetail';
export const CONVERSATION_PAGE = '/conversationPage';
export const NEW_FOLLOW_UP_ADD = '/newFollowUpAdd';
export const NEW_TEMPLATE_ADD = '/newTemplateAdd';
export const HOSPITAL_DETAIL_PAGE = '/hospitalDetailPage';
