import type { Router } from '../../core/nav/route_matcher';

/** Task pages: "/finishedTaskListPage". */
export function configureRoutes(_router: Router): void {}
