import { defineRoute, type None } from '../../core/nav/app_route';
import type { Conversation } from './models/conversation';

/**
 * Query: none. Bundle: the conversation and how many of its messages were unread on opening (the list jumps
 * to them). Closes with nothing.
 */
export const CONVERSATION_PAGE = defineRoute<None, { conversation: Conversation; unreadSize?: number }>(
  '/conversationPage',
);
