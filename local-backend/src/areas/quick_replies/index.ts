import type { Area } from '../../http/area';
import { quickRepliesOwnership } from './ownership';
import { quickRepliesRoutes } from './routes';
import * as tables from './schema';
import { seedQuickReplies } from './seed';

/** The hospitals' quick replies by tag. */
export const quickRepliesArea: Area = {
  name: 'quick_replies',
  tables,
  seed: seedQuickReplies,
  ownership: quickRepliesOwnership,
  routes: quickRepliesRoutes,
};
