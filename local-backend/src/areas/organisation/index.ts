/*
 * Bundles the organisations' tables, seed, access-cache start, ownership checks and routes into
 * one `Area` value; it holds no logic itself.
 */
import type { Area } from '../../http/area';
import { organisationOwnership, startAccessCache } from './ownership';
import { organisationRoutes } from './routes';
import * as tables from './schema';
import { seedOrganisation } from './seed';

export const organisationArea: Area = {
  name: 'organisation',
  tables,
  seed: seedOrganisation,
  start: startAccessCache,
  ownership: organisationOwnership,
  routes: organisationRoutes,
};
