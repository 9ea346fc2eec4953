import { lazy } from 'react';
import type { Router } from '../../core/nav/route_matcher';
import { provideDevProxyConfig, type DevProxyConfig } from './dev_config/dev_proxy_config';
import {
  DEV_CONFIG_PAGE,
  DOCTOR_QR_CODE_PAGE,
  SETTING_PAGE,
  USER_INTRO_EDIT_PAGE,
  USER_PROFILE_PAGE,
} from './mine_route_names';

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
