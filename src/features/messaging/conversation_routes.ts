import type { Router } from '../../core/nav/route_matcher';

/** Conversation pages: "/conversationPage". */
export function configureRoutes(_router: Router): void {}
