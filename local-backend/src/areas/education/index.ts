import type { Area } from '../../http/area';
import { educationDev } from './dev';
import { educationOwnership } from './ownership';
import { educationRoutes } from './routes';
import * as tables from './schema';
import { seedEducation } from './seed';

/** The hospitals' patient-education files and their sends to patients. */
export const educationArea: Area = {
  name: 'education',
  tables,
  seed: seedEducation,
  ownership: educationOwnership,
  routes: educationRoutes,
  dev: educationDev,
};
