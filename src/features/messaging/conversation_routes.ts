import { lazy } from 'react';
import { defineRoute, type None } from '../../core/nav/app_route';
import type { Router } from '../../core/nav/route_matcher';
import type { Conversation } from './models/conversation';

/** The chat with one patient; its Bundle carries the conversation. */
export const CONVERSATION_PAGE = defineRoute<None, { conversation: Conversation }>('/conversationPage');

/** Conversation pages: "/conversationPage". */
export function configureRoutes(router: Router): void {
  // Until the conversation page is built: a stand-in that shows what it was opened with.
  router.define(CONVERSATION_PAGE, lazy(() => import('../../ui/placeholders/planned_page')));
}
