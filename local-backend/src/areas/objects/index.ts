import type { Area } from '../../context';
import { clearObjectFiles } from './data';
import { objectRoutes } from './routes';
import * as tables from './schema';

export const objectArea: Area = {
  name: 'objects',
  tables,
  forget: (ctx) => clearObjectFiles(ctx.objectDir),
  routes: objectRoutes,
};
