import type { Router } from '../../../core/nav/route_matcher';

/** Pages of the older main table in tasks: "/homePage" (the older home page; never reached, the newer table defines the path first), "/messageNoticePage". */
export function configureMainRoutes(_router: Router): void {}
