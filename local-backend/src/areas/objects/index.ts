import type { Area } from '../../http/area';
import { clearObjectFiles } from './data';
import { objectsRoutes } from './routes';
import * as tables from './schema';

export const objectsArea: Area = {
  name: 'objects',
  tables,
  forget: (ctx) => clearObjectFiles(ctx.objectDir),
  routes: objectsRoutes,
};
