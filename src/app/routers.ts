import { lazy } from 'react';
import { TapToEvent } from '../core/events/app_events';
import { EventBusUtil } from '../core/events/event_bus_util';
import { BaseRouters, Routes } from '../core/nav/base_routers';
import { AppNavigator, NOT_FOUND_TEXT } from '../core/nav/navigator';
import type { Router } from '../core/nav/route_matcher';
import { HOME_PAGE, LOGIN_PAGE, loginGateRefuses, RouterUtil } from '../core/nav/router_util';
import { configureRoutes as hospitalRoutes } from '../features/account/hospital_routes';
import { configureMainRoutes as olderAccountMainRoutes } from '../features/account/older/main_routes';
import { configureRoutes as userRoutes } from '../features/account/user_routes';
import { UserProvider } from '../features/account/user_provider';
import { configureRoutes as baseProfessionRoutes } from '../features/content/older/base_profession_routes';
import { configureRoutes as conversationRoutes } from '../features/messaging/conversation_routes';
import { configureRoutes as olderConversationRoutes } from '../features/messaging/older/conversation_routes';
import { configureRoutes as medicationCoreProfessionRoutes } from '../features/medication/older/core_profession_routes';
import { configureMainRoutes as olderMessagingMainRoutes } from '../features/messaging/older/main_routes';
import { configureRoutes as mineRoutes } from '../features/mine/mine_routes';
import { configureMainRoutes as olderMineMainRoutes } from '../features/mine/older/main_routes';
import { configureRoutes as olderUserRoutes } from '../features/mine/older/user_routes';
import { configureRoutes as olderPatientRoutes } from '../features/patients/older/patient_routes';
import { configureRoutes as patientRoutes } from '../features/patients/patient_routes';
import { configureRoutes as coreProfessionRoutes } from '../features/plans/older/core_profession_routes';
import { configureRoutes as planRoutes } from '../features/plans/plan_routes';
import { configureMainRoutes as olderTaskMainRoutes } from '../features/tasks/older/main_routes';
import { configureRoutes as olderTaskRoutes } from '../features/tasks/older/task_routes';
import { configureRoutes as taskRoutes } from '../features/tasks/task_routes';
import { configureBaseRoutes, configureOlderBaseRoutes } from './base_routes';
import { DevConfig } from './config/dev_config';

const printNotFound = () => console.log(NOT_FOUND_TEXT);

/** Every route table, in the order that decides which definition of a path wins (the first). */
export function configureRoutes(router: Router): void {
  RouterUtil.router = router;
  AppNavigator.router = router;
  RouterUtil.interceptorPredicate = (path, needLogin) =>
    loginGateRefuses(path, needLogin, UserProvider.instance.isLogin);
  RouterUtil.interceptor = () => AppNavigator.push(LOGIN_PAGE.path);
  RouterUtil.homePageToIndex = (index) => EventBusUtil.fire(new TapToEvent(index));

  configureBaseRoutes(router, printNotFound);
  router.define(
    HOME_PAGE,
    lazy(() => import('./home/home_page')),
  );

  hospitalRoutes(router);
  userRoutes(router);
  mineRoutes(router, { devConfig: DevConfig });
  taskRoutes(router);
  conversationRoutes(router);
  planRoutes(router);
  patientRoutes(router);

  // The older generation's tables.
  Routes.router = router;
  BaseRouters.router = router;
  // The older main table; its pages live in their features' older/ folders.
  olderTaskMainRoutes(router);
  olderMineMainRoutes(router);
  olderMessagingMainRoutes(router);
  olderAccountMainRoutes(router);
  olderUserRoutes(router);
  olderTaskRoutes(router);
  olderPatientRoutes(router);
  configureOlderBaseRoutes(router);
  olderConversationRoutes(router);
  coreProfessionRoutes(router);
  medicationCoreProfessionRoutes(router);
  baseProfessionRoutes(router);
}
