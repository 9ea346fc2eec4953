/*
 * Bundles the patient service's tables, seed, ownership checks, dev part and routes into one area
 * object, whose routes callback registers two sets on the same app.
 */
import type { Area } from '../../http/area';
import { patientsDev } from './dev';
import { patientFormRoutes } from './form_routes';
import { patientsOwnership } from './ownership';
import { patientsRoutes } from './routes';
import * as tables from './schema';
import { seedPatients } from './seed';

export const patientsArea: Area = {
  name: 'patients',
  tables,
  seed: seedPatients,
  ownership: patientsOwnership,
  routes: (route) => {
    patientsRoutes(route);
    patientFormRoutes(route);
  },
  dev: patientsDev,
};
