import { lazy } from 'react';
import type { Router } from '../../../core/nav/route_matcher';
import { DATA_CENTER_PAGE } from '../../plans/older/core_profession_route_names';

/**
 * The medication feature's part of the older plan table (its pages live here, its constants with the table's
 * others): "/dataCenterPage".
 */
export function configureRoutes(router: Router): void {
  router.define(
    DATA_CENTER_PAGE,
    lazy(() => import('./data_center/data_center_page')),
  );
}
