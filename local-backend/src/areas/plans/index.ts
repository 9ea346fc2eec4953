import type { Area } from '../../http/area';
import { plansDev } from './dev';
import { plansOwnership } from './ownership';
import { plansRoutes } from './routes';
import * as tables from './schema';
import { seedPlans } from './seed';

/** The follow-up templates and the plans given to patients, and the cycle patients (those in a running plan). */
export const plansArea: Area = {
  name: 'plans',
  tables,
  seed: seedPlans,
  ownership: plansOwnership,
  routes: plansRoutes,
  dev: plansDev,
};
