import type { Area } from '../../http/area';
import { plansRoutes } from './routes';
import * as tables from './schema';
import { seedPlans } from './seed';

/** The plans given to patients, and the cycle patients (those in a running plan). */
export const plansArea: Area = {
  name: 'plans',
  tables,
  seed: seedPlans,
  routes: plansRoutes,
};
