// The request limits' counters (see http/limits.ts): no seed, emptied by every reset like any table.
import type { Area } from '../../http/area';
import { limitCounters } from './data';
import * as tables from './schema';

export const limitsArea: Area = { name: 'limits', tables, counters: limitCounters };
