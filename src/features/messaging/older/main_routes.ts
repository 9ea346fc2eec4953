import type { Router } from '../../../core/nav/route_matcher';

/** Pages of the older main table in messaging: "/MessageListPage" (the older message list). */
export function configureRoutes(_router: Router): void {}
