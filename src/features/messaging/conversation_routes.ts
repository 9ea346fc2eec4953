import { lazy } from 'react';
import type { Router } from '../../core/nav/route_matcher';

/** Conversation pages: "/conversationPage". */
export function configureRoutes(router: Router): void {
  // Until the conversation page is built: a stand-in that shows what it was opened with.
  router.define('/conversationPage', lazy(() => import('../../ui/placeholders/planned_page')));
}
