import type { Area } from '../../http/area';
import { conversationsDev } from './dev';
import { hospitalSendRoutes } from './hospital_send_routes';
import { massMessageRoutes } from './mass_routes';
import { conversationsOwnership } from './ownership';
import { conversationsRoutes } from './routes';
import * as tables from './schema';
import { seedConversations } from './seed';

export const conversationsArea: Area = {
  name: 'conversations',
  tables,
  seed: seedConversations,
  ownership: conversationsOwnership,
  routes: (route, ctx) => {
    conversationsRoutes(route, ctx);
    massMessageRoutes(route, ctx);
    hospitalSendRoutes(route, ctx);
  },
  dev: conversationsDev,
};
