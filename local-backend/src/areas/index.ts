// Every area of the local back end, in order: migrations apply, seeds run and routes register in this order,
// so an area may refer to the tables and the files of the areas above it (never below). One line per area.
import type { Area } from '../http/area';
import { limitsArea } from './limits';
import { organisationArea } from './organisation';
import { accountsArea } from './accounts';
import { imArea } from './im';
import { patientsArea } from './patients';
import { healthDataArea } from './health_data';
import { plansArea } from './plans';
import { medicationArea } from './medication';
import { alarmsArea } from './alarms';
import { tasksArea } from './tasks';
import { noticesArea } from './notices';
import { conversationsArea } from './conversations';
import { couponsArea } from './coupons';
import { pushArea } from './push';
import { upgradeArea } from './upgrade';
import { crashArea } from './crash';
import { objectsArea } from './objects';
import { pagesArea } from './pages';
import { mineArea } from './mine';
import { remindersArea } from './reminders';
import { quickRepliesArea } from './quick_replies';
import { statisticsArea } from './statistics';
import { educationArea } from './education';
import { feedbackArea } from './feedback';

export const AREAS: readonly Area[] = [
  limitsArea,
  organisationArea,
  accountsArea,
  imArea,
  patientsArea,
  healthDataArea,
  plansArea,
  medicationArea,
  alarmsArea,
  tasksArea,
  noticesArea,
  conversationsArea,
  couponsArea,
  pushArea,
  upgradeArea,
  crashArea,
  objectsArea,
  pagesArea,
  mineArea,
  remindersArea,
  quickRepliesArea,
  statisticsArea,
  educationArea,
  feedbackArea,
];
