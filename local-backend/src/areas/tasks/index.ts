/*
 * Bundles the task store's tables, demo data, ownership checks and routes into one `Area` value.
 */
import type { Area } from '../../http/area';
import { tasksOwnership } from './ownership';
import { tasksRoutes } from './routes';
import * as tables from './schema';
import { seedTasks } from './seed';

export const tasksArea: Area = {
  name: 'tasks',
  tables,
  seed: seedTasks,
  ownership: tasksOwnership,
  routes: tasksRoutes,
};
