import type { Router } from '../../../core/nav/route_matcher';

/** Pages of the older main table in messaging: "/MessageListPage" (the older message list). */
export function configureMainRoutes(_router: Router): void {}
