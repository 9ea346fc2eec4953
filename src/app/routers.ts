import { lazy } from 'react';
import { TapToEvent } from '../core/events/app_events';
import { EventBusUtil } from '../core/events/event_bus_util';
import { BaseRouters, Routes } from '../core/nav/base_routers';
import { AppNavigator, NOT_FOUND_TEXT } from '../core/nav/navigator';
import type { Router } from '../core/nav/route_matcher';
import { HOME_PAGE, LOGIN_PAGE, loginGateRefuses, RouterUtil } from '../core/nav/router_util';
import { configureRoutes as hospitalRoutes } from '../features/account/hospital_routes';
import { configureRoutes as olderAccountMainRoutes } from '../features/account/older/main_routes';
import { configureRoutes as userRoutes } from '../features/account/user_routes';
import { UserProvider } from '../features/account/user_provider';
import { configureRoutes as baseProfessionRoutes } from '../features/content/older/base_profession_routes';
import { configureRoutes as conversationRoutes } from '../features/messaging/conversation_routes';
import { configureRoutes as olderConversationRoutes } from '../features/messaging/older/conversation_routes';
import { healthDataCoreProfessionPages } from '../features/health_data/older/core_profession_pages';
import { medicationCoreProfessionPages } from '../features/medication/older/core_profession_pages';
import { configureRoutes as olderMessagingMainRoutes } from '../features/messaging/older/main_routes';
import { configureRoutes as mineRoutes } from '../features/mine/mine_routes';
import { configureRoutes as olderMineMainRoutes } from '../features/mine/older/main_routes';
import { configureRoutes as olderUserRoutes } from '../features/mine/older/user_routes';
import { configureRoutes as olderPatientRoutes } from '../features/patients/older/patient_routes';
import { configureRoutes as patientRoutes } from '../features/patients/patient_routes';
import { plansCoreProfessionPages } from '../features/plans/older/core_profession_pages';
import { configureRoutes as coreProfessionRoutes } from '../features/plans/older/core_profession_routes';
import { configureRoutes as planRoutes } from '../features/plans/plan_routes';
import { configureRoutes as olderTaskMainRoutes } from '../features/tasks/older/main_routes';
import { configureRoutes as olderTaskRoutes } from '../features/tasks/older/task_routes';
import { configureRoutes as taskRoutes } from '../features/tasks/task_routes';
import { configureBaseRoutes, configureOlderBaseRoutes } from './base_routes';
import { DevConfig } from './config/dev_config';
import { OLDER_HOME_TABS } from './older_home_tabs';

/** One route table: it defines its pages on the router. */
export type RouteTable = (router: Router) => void;

const printNotFound = () => console.log(NOT_FOUND_TEXT);

/** Every route table, in order: the first definition of a path wins. One line per table. */
export const ROUTE_TABLES: readonly RouteTable[] = [
  (router) => configureBaseRoutes(router, printNotFound),
  (router) =>
    router.define(
      HOME_PAGE,
      lazy(() => import('./home/home_page')),
    ),
  hospitalRoutes,
  userRoutes,
  (router) => mineRoutes(router, { devConfig: DevConfig }),
  taskRoutes,
  conversationRoutes,
  planRoutes,
  patientRoutes,
  // The older generation's tables, after every newer one. First the older main table, whose pages live in
  // their features' older/ folders ("/homePage" is defined there too, and never reached).
  (router) =>
    olderTaskMainRoutes(router, {
      tabs: OLDER_HOME_TABS,
      checkUpgrade: () => void import('./upgrade/older_upgrade').then((m) => m.checkOlderUpgrade()),
    }),
  olderMineMainRoutes,
  olderMessagingMainRoutes,
  olderAccountMainRoutes,
  olderUserRoutes,
  olderTaskRoutes,
  olderPatientRoutes,
  configureOlderBaseRoutes,
  olderConversationRoutes,
  // The older plan table; each feature whose pages sit in it hands in its slots, and a slot left out does not
  // compile.
  (router) =>
    coreProfessionRoutes(router, {
      ...healthDataCoreProfessionPages,
      ...medicationCoreProfessionPages,
      ...plansCoreProfessionPages,
    }),
  baseProfessionRoutes,
];

/** Hands the router to the navigation helpers of both generations, then registers every table in order. */
export function configureRoutes(router: Router): void {
  RouterUtil.router = router;
  AppNavigator.router = router;
  Routes.router = router;
  BaseRouters.router = router;
  RouterUtil.interceptorPredicate = (path, needLogin) =>
    loginGateRefuses(path, needLogin, UserProvider.instance.isLogin);
  RouterUtil.interceptor = () => AppNavigator.push(LOGIN_PAGE.path);
  RouterUtil.homePageToIndex = (index) => EventBusUtil.fire(new TapToEvent(index));
  for (const table of ROUTE_TABLES) table(router);
}
