import { defineRoute, type None } from '../../core/nav/app_route';
import type { UserInfoModel } from './models/user_info';

export const SETTING_PAGE = defineRoute('/settingPage');
export const DOCTOR_QR_CODE_PAGE = defineRoute('/doctorQrCodePage');
/** Bundle: the editable copy of the profile. Closes with true once saved. */
export const USER_PROFILE_PAGE = defineRoute<None, { userInfoModel: UserInfoModel }, boolean>(
  '/userProfilePage',
);
/** Development and test builds only. Closes with true once stored. */
export const DEV_CONFIG_PAGE = defineRoute<None, None, boolean>('/devConfigPage');
/** Bundle: the title and the current text. Closes with the edited text. */
export const USER_INTRO_EDIT_PAGE = defineRoute<None, { title: string; value: string }, string>(
  '/userIntroEditPage',
);
