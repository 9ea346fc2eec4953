import type { Area } from '../../http/area';
import { medicationRoutes } from './routes';
import * as tables from './schema';
import { seedMedication } from './seed';

/** The patients' medication-monitoring plans. */
export const medicationArea: Area = {
  name: 'medication',
  tables,
  seed: seedMedication,
  routes: medicationRoutes,
};
