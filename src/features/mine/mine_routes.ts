import { lazy } from 'react';
import { defineRoute, type None } from '../../core/nav/app_route';
import type { Router } from '../../core/nav/route_matcher';
import { provideDevProxyConfig, type DevProxyConfig } from './dev_config/dev_proxy_config';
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

/**
 * The mine tab's pages of the newer user table (which the account table starts with the login pages). The
 * developer proxy page exists in development and test builds only; the app hands in where its settings live.
 */
export function configureRoutes(router: Router, { devConfig }: { devConfig: DevProxyConfig }): void {
  router.define(
    SETTING_PAGE,
    lazy(() => import('./settings/settings_page')),
  );
  router.define(
    DOCTOR_QR_CODE_PAGE,
    lazy(() => import('./qr/doctor_qr_code_page')),
  );
  router.define(
    USER_PROFILE_PAGE,
    lazy(() => import('./profile/user_profile_page')),
  );
  if (import.meta.env.MODE !== 'production') {
    provideDevProxyConfig(devConfig);
    router.define(
      DEV_CONFIG_PAGE,
      lazy(() => import('./dev_config/dev_config_page')),
    );
  }
  router.define(
    USER_INTRO_EDIT_PAGE,
    lazy(() => import('./profile/user_intro_edit_page')),
  );
}
