// Every preference key of the app, under the name the stored data has always used.
// Feature code imports these; it never spells a key itself.

// Session and account
export const TOKEN = 'TOKEN';
export const HLA_TOKEN_KEY = 'HLA_TOKEN_KEY';
export const ZB_DOCTOR_TOKEN = 'ZB_DOCTOR_TOKEN';
export const SP_USER = 'SP_USER';
export const SP_DOCTOR_ID = 'SP_DOCTOR_ID';
export const SP_USER_ID = 'SP_USER_ID';
export const SP_OPEN_ID = 'SP_OPEN_ID';
export const DOCTOR_NAME_KEY = 'DOCTOR_NAME_KEY';
export const DOCTOR_AVATAR_URL_KEY = 'DOCTOR_AVATAR_URL_KEY';
export const DOCTOR_PHONE = 'DOCTOR_PHONE';
export const DOCTOR_TITLE_CODE_NAME_KEY = 'DOCTOR_TITLE_CODE_NAME_KEY';
export const PRIVACY_POLICY_AGREE = 'PRIVACY_POLICY_AGREE';

// Hospital and group context
export const HOSPITAL_ID_KEY = 'HOSPITAL_ID_KEY';
export const HOSPITAL_NAME_KEY = 'HOSPITAL_NAME_KEY';
export const HOSPITAL_ADDRESS_KEY = 'HOSPITAL_ADDRESS_KEY';
export const current_doctor_group_id = 'current_doctor_group_id';
export const current_doctor_group_name = 'current_doctor_group_name';
export const QUICK_REPLY_SELECT_INDEX = 'QUICK_REPLY_SELECT_INDEX';
export const HOSPITAL_LIST_KEY = 'HOSPITAL_LIST_KEY';
export const HOSPITAL_GROUP_LIST_KEY = 'HOSPITAL_GROUP_LIST_KEY';
export const HOSPITAL_ID_LIST_KEY = 'HOSPITAL_ID_LIST_KEY';
export const HOSPITAL_GROUP_ID_LIST_KEY = 'HOSPITAL_GROUP_ID_LIST_KEY';

// Cached first pages of the older task and message lists, one key per group id.
export const TASK_LIST_PAGE_ = 'TASK_LIST_PAGE_';
export const MESSAGE_LIST_PAGE_ = 'MESSAGE_LIST_PAGE_';
export const taskListPageKey = (groupId: string | number) => `${TASK_LIST_PAGE_}${groupId}`;
export const messageListPageKey = (groupId: string | number) => `${MESSAGE_LIST_PAGE_}${groupId}`;

// Unread counts and messaging
export const UNREAD_TASK_COUNT = 'UNREAD_TASK_COUNT';
export const UNREAD_MESSAGE_COUNT = 'UNREAD_MESSAGE_COUNT';
export const PUSH_UNREAD_MESSAGE_LIST = 'PUSH_UNREAD_MESSAGE_LIST';
export const HAS_SEND_MESSAGE = 'HAS_SEND_MESSAGE';
export const MESSAGE_LIST_INIT = 'MESSAGE_LIST_INIT';
export const IS_LOGIN_PAGE = 'IS_LOGIN_PAGE';

// Search and pickers
export const SEARCH_MIDDLE = 'SEARCH_MIDDLE';
export const SELECT_PATIENT_KEY = 'SELECT_PATIENT_KEY';
export const SERVICE_PATIENT_ID = 'SERVICE_PATIENT_ID';
export const SERVICE_PATIENT_NAME = 'SERVICE_PATIENT_NAME';
export const service_group_name = 'service_group_name';

// Older request pipeline and developer settings
export const HOSPITAL_ID_URL_KEY = 'HOSPITAL_ID_URL_KEY';
export const _proxy_setting = '_proxy_setting';
export const _proxy_url = '_proxy_url';
export const APK_URI_KEY = 'APK_URI_KEY';

// Never written any more; only removed with the older session keys.
export const SP_DOCTOR = 'SP_DOCTOR';
export const NOTICE_MESSAGE_COUNT = 'NOTICE_MESSAGE_COUNT';
export const IS_APPLE_STORE_EXAMINE = 'IS_APPLE_STORE_EXAMINE';
