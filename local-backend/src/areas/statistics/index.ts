import type { Area } from '../../http/area';
import { statisticsRoutes } from './routes';
import * as tables from './schema';
import { seedStatistics } from './seed';

/** The data centre's statistics of each group, and the tag counts of its patients. */
export const statisticsArea: Area = {
  name: 'statistics',
  tables,
  seed: seedStatistics,
  routes: statisticsRoutes,
};
