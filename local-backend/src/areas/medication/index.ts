import type { Area } from '../../http/area';
import { medicationOwnership } from './ownership';
import { medicationRoutes } from './routes';
import * as tables from './schema';
import { seedMedication } from './seed';

/** The groups' medication-monitoring plans with their drug plans, and the plans given to patients. */
export const medicationArea: Area = {
  name: 'medication',
  tables,
  seed: seedMedication,
  ownership: medicationOwnership,
  routes: medicationRoutes,
};
