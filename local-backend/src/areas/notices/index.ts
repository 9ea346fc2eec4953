/*
 * Registers the notices table, its seed and its routes as one area.
 */
import type { Area } from '../../http/area';
import { noticesRoutes } from './routes';
import * as tables from './schema';
import { seedNotices } from './seed';

export const noticesArea: Area = {
  name: 'notices',
  tables,
  seed: seedNotices,
  routes: noticesRoutes,
};
