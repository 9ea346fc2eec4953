import { lazy } from 'react';
import type { Router } from '../../core/nav/route_matcher';

/** Account pages: "/loginPage", "/registerPage", "/settingPage", "/doctorQrCodePage", "/userProfilePage", "/devConfigPage", "/userIntroEditPage". */
export function configureRoutes(router: Router): void {
  router.define('/loginPage', lazy(() => import('./login/login_page')));
  router.define('/registerPage', lazy(() => import('./login/register_page')));
}
