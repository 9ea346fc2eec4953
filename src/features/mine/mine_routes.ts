import { lazy } from 'react';
import { defineRoute, type None } from '../../core/nav/app_route';
import type { Router } from '../../core/nav/route_matcher';
import { placeholderPage } from '../../ui/placeholders/page_placeholder';
import type { UserInfoModel } from './models/user_info';

export const SETTING_PAGE = defineRoute('/settingPage');
export const DOCTOR_QR_CODE_PAGE = defineRoute('/doctorQrCodePage');
/** Bundle: the editable copy of the profile. Closes with true once saved. */
export const USER_PROFILE_PAGE = defineRoute<None, { userInfoModel: UserInfoModel }, boolean>('/userProfilePage');

/** The mine tab's pages of the newer user table (which the account table starts with the login pages). */
export function configureRoutes(router: Router): void {
  router.define(SETTING_PAGE, lazy(() => import('./settings/settings_page')));
  // The doctor's QR code and profile pages come with the profile's release.
  router.define(DOCTOR_QR_CODE_PAGE, placeholderPage('医务码'));
  router.define(USER_PROFILE_PAGE, placeholderPage('我的'));
}
