import type { Area } from '../../context';
import { patientOwnership } from './ownership';
import { patientDetailRoutes } from './detail_routes';
import { patientFormRoutes } from './form_routes';
import { massMessageRoutes } from './mass_routes';
import { patientRoutes } from './routes';
import * as tables from './schema';
import { seedPatients } from './seed';

export const patientsArea: Area = {
  name: 'patients',
  tables,
  seed: seedPatients,
  ownership: patientOwnership,
  routes: (route, ctx) => {
    patientRoutes(route, ctx);
    patientDetailRoutes(route);
    patientFormRoutes(route);
    massMessageRoutes(route, ctx);
  },
};
