import type { Router } from '../../core/nav/route_matcher';

/** Account pages: "/loginPage", "/registerPage", "/settingPage", "/doctorQrCodePage", "/userProfilePage", "/devConfigPage", "/userIntroEditPage". */
export function configureRoutes(_router: Router): void {}
