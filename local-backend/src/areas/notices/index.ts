import type { Area } from '../../context';
import { noticeRoutes } from './routes';
import * as tables from './schema';
import { seedNotices } from './seed';

export const noticesArea: Area = {
  name: 'notices',
  tables,
  seed: seedNotices,
  routes: noticeRoutes,
};
