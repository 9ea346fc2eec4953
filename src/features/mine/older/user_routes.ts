import { lazy } from 'react';
import type { Router } from '../../../core/nav/route_matcher';
import { EDIT_INFO_PAGE, MY_USER_INFO_PAGE } from './user_route_names';
import { UserRoutes } from './user_navigation';

/** Older profile pages: "/myUserInfoPage", "/editInfoPage" (the base table installs the not-found handler). */
export function configureRoutes(router: Router): void {
  UserRoutes.router = router;
  router.define(
    MY_USER_INFO_PAGE,
    lazy(() => import('./my_user_info_page')),
  );
  router.define(
    EDIT_INFO_PAGE,
    lazy(() => import('./edit_info_page')),
  );
}
