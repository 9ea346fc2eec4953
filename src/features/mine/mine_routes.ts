import { lazy } from 'react';
import type { Router } from '../../core/nav/route_matcher';

/** The mine tab's pages of the newer user table (which the account table starts with the login pages). */
export function configureRoutes(router: Router): void {
  router.define(
    '/settingPage',
    lazy(() => import('./settings/settings_page')),
  );
}
