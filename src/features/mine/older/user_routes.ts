import type { Router } from '../../../core/nav/route_matcher';

/** Older profile pages: "/myUserInfoPage", "/editInfoPage". */
export function configureRoutes(_router: Router): void {}
