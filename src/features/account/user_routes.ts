import { lazy } from 'react';
import { defineRoute, type None } from '../../core/nav/app_route';
import { LOGIN_PAGE } from '../../core/nav/core_routes';
import type { Router } from '../../core/nav/route_matcher';
import type { LoginType } from './login_type';

/** The register-or-bind page: the chat platform's code and open id when binding, else empty. */
export const REGISTER_PAGE = defineRoute<None, { code: string; loginType: LoginType; openId: string | null }>(
  '/registerPage',
);

/** Account pages: "/loginPage", "/registerPage", "/settingPage", "/doctorQrCodePage", "/userProfilePage", "/devConfigPage", "/userIntroEditPage". */
export function configureRoutes(router: Router): void {
  router.define(
    LOGIN_PAGE,
    lazy(() => import('./login/login_page')),
  );
  router.define(
    REGISTER_PAGE,
    lazy(() => import('./login/register_page')),
  );
}
