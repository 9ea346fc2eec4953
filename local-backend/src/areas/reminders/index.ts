import type { Area } from '../../http/area';
import { remindersDev } from './dev';
import { remindersOwnership } from './ownership';
import { remindersRoutes } from './routes';
import * as tables from './schema';
import { seedReminders } from './seed';

/** The hospitals' doctor reminder templates, their pictures and their sends. */
export const remindersArea: Area = {
  name: 'reminders',
  tables,
  seed: seedReminders,
  ownership: remindersOwnership,
  routes: remindersRoutes,
  dev: remindersDev,
};
