/*
 * Registers the login and register pages with the given router. Each is wrapped in `lazy`, so its
 * code is imported only when the page is first rendered.
 */
import { lazy } from 'react';
import { LOGIN_PAGE } from '../../core/nav/core_routes';
import type { Router } from '../../core/nav/route_matcher';
import { REGISTER_PAGE } from './user_route_names';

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
