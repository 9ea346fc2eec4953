/*
 * Bundles the sign-in modules into one area object.
 */
import type { Area } from '../../http/area';
import { accountsDev } from './dev';
import { accountsOwnership } from './ownership';
import { accountsRoutes } from './routes';
import * as tables from './schema';
import { seedAccounts } from './seed';
import { accountSessions } from './sessions';

export const accountsArea: Area = {
  name: 'accounts',
  tables,
  seed: seedAccounts,
  start(ctx) {
    // `accountsRoutes` reads this map once, while registering, so `start` has to run before it.
    if (ctx.options.testMode) ctx.state.smsSent = new Map();
  },
  sessions: accountSessions,
  ownership: accountsOwnership,
  routes: accountsRoutes,
  dev: accountsDev,
};
