import type { Area } from '../../http/area';
import { healthDataRoutes } from './routes';
import * as tables from './schema';
import { seedHealthData } from './seed';

/** The patients' health data (uploads of item groups and their values). */
export const healthDataArea: Area = {
  name: 'health_data',
  tables,
  seed: seedHealthData,
  routes: healthDataRoutes,
};
