import type { Area } from '../../http/area';
import { healthDataOwnership } from './ownership';
import { healthRecordRoutes } from './record_routes';
import { healthDataRoutes } from './routes';
import * as tables from './schema';
import { seedHealthData } from './seed';

/** The catalogue of health-data items, the solutions that give them to patients, and the patients' uploads. */
export const healthDataArea: Area = {
  name: 'health_data',
  tables,
  seed: seedHealthData,
  ownership: healthDataOwnership,
  routes: (route) => {
    healthDataRoutes(route);
    healthRecordRoutes(route);
  },
};
