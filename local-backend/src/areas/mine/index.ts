import type { Area } from '../../http/area';
import { mineRoutes } from './routes';

/** The mine tab's counters and the doctor's profile, over the tables of the areas above. */
export const mineArea: Area = {
  name: 'mine',
  routes: mineRoutes,
};
