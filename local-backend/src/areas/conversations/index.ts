import type { Area } from '../../context';
import { conversationOwnership } from './ownership';
import { conversationRoutes } from './routes';
import * as tables from './schema';
import { seedConversations } from './seed';

export const conversations: Area = {
  name: 'conversations',
  tables,
  seed: seedConversations,
  ownership: conversationOwnership,
  routes: conversationRoutes,
};
