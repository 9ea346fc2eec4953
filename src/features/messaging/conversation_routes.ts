import { lazy } from 'react';
import type { Router } from '../../core/nav/route_matcher';
import { CONVERSATION_PAGE } from './conversation_route_names';

/** Conversation pages: "/conversationPage". */
export function configureRoutes(router: Router): void {
  router.define(
    CONVERSATION_PAGE,
    lazy(() => import('./conversation/conversation_page')),
  );
}
