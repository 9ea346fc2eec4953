import type { Area } from '../../context';
import { accountRoutes } from './routes';
import * as tables from './schema';
import { seedAccounts } from './seed';

export const accounts: Area = { name: 'accounts', tables, seed: seedAccounts, routes: accountRoutes };
