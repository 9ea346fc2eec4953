// Every area of the local back end, in order: migrations apply, seeds run and routes register in this order,
// so an area may refer to the tables of the areas above it (never below). One line per area.
import type { Area } from '../context';
import { limitsArea } from './limits';
import { organisation } from './organisation';
import { accounts } from './accounts';
import { patientsArea } from './patients';
import { tasks } from './tasks';
import { noticesArea } from './notices';
import { conversations } from './conversations';
import { couponArea } from './coupons';
import { pushArea } from './push';
import { upgradeArea } from './upgrade';
import { crashArea } from './crash';
import { objectArea } from './objects';
import { imArea } from './im';
import { pagesArea } from './pages';
import { mineArea } from './mine';
import { statisticsArea } from './statistics';

export const AREAS: readonly Area[] = [
  limitsArea,
  organisation,
  accounts,
  patientsArea,
  tasks,
  noticesArea,
  conversations,
  couponArea,
  pushArea,
  upgradeArea,
  crashArea,
  objectArea,
  imArea,
  pagesArea,
  mineArea,
  statisticsArea,
];
