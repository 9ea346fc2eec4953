import type { Router } from '../../../core/nav/route_matcher';

/** Older task pages: "/inviteMessageDetailPage", "/taskListPage", "/patient_send_message". */
export function configureRoutes(_router: Router): void {}
