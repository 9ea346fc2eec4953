import * as K from './keys';
import { SpUtil } from './sp_util';

// The older generation's session and cache keys, removed when its pipeline sees an expired session.
// Identity (user id, open id, name, avatar) and the privacy consent are deliberately kept.
export const LOCAL_SP_DATA_KEYS: readonly string[] = [
  K.SP_DOCTOR,
  K.TOKEN,
  K.SP_USER,
  K.SP_DOCTOR_ID,
  K.HOSPITAL_NAME_KEY,
  K.HOSPITAL_ID_KEY,
  K.NOTICE_MESSAGE_COUNT,
  K.UNREAD_TASK_COUNT,
  K.UNREAD_MESSAGE_COUNT,
  K.PUSH_UNREAD_MESSAGE_LIST,
  K.SEARCH_MIDDLE,
  K.HOSPITAL_LIST_KEY,
  K.HOSPITAL_GROUP_LIST_KEY,
  K.DOCTOR_PHONE,
  K.IS_APPLE_STORE_EXAMINE,
  K.SERVICE_PATIENT_NAME,
  K.service_group_name,
  K.MESSAGE_LIST_INIT,
  K.current_doctor_group_id,
  K.current_doctor_group_name,
  K.ZB_DOCTOR_TOKEN,
  K.DOCTOR_TITLE_CODE_NAME_KEY,
  K.HLA_TOKEN_KEY,
  K.QUICK_REPLY_SELECT_INDEX,
];

export class SpUtilHelper {
  static removeLocalSpData(): void {
    for (const key of LOCAL_SP_DATA_KEYS) SpUtil.remove(key);
    SpUtilHelper.removeTaskAndMessageData();
  }

  /** Drops the cached first pages of tasks and messages of every known group. */
  static removeTaskAndMessageData(): void {
    for (const id of SpUtil.getStringList(K.HOSPITAL_GROUP_ID_LIST_KEY)) {
      if (id === '') continue;
      SpUtil.remove(K.taskListPageKey(id));
      SpUtil.remove(K.messageListPageKey(id));
    }
  }
}
