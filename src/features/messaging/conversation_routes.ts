import { lazy } from 'react';
import { defineRoute, type None } from '../../core/nav/app_route';
import type { Router } from '../../core/nav/route_matcher';
import type { Conversation } from './models/conversation';

/** Query: none. Bundle: the conversation. Closes with nothing. */
export const CONVERSATION_PAGE = defineRoute<None, { conversation: Conversation }>('/conversationPage');

/** Conversation pages: "/conversationPage" (a placeholder until the conversation page arrives). */
export function configureRoutes(router: Router): void {
  router.define(CONVERSATION_PAGE, lazy(() => import('../../ui/placeholders/planned_page')));
}
