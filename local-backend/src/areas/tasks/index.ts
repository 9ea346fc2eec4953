import type { Area } from '../../context';
import { taskOwnership } from './ownership';
import { taskRoutes } from './routes';
import * as tables from './schema';
import { seedTasks } from './seed';

export const tasks: Area = {
  name: 'tasks',
  tables,
  seed: seedTasks,
  ownership: taskOwnership,
  routes: taskRoutes,
};
