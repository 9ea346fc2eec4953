import type { Area } from '../../context';
import { organisationOwnership } from './ownership';
import { organisationRoutes } from './routes';
import * as tables from './schema';
import { seedOrganisation } from './seed';

export const organisation: Area = {
  name: 'organisation',
  tables,
  seed: seedOrganisation,
  ownership: organisationOwnership,
  routes: organisationRoutes,
};
