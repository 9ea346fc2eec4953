import { lazy } from 'react';
import { SEARCH_MIDDLE_PAGE } from './search_route_names';

/** The older base table's search route. */
export function searchRoutes() {
  return [{ path: SEARCH_MIDDLE_PAGE.path, page: lazy(() => import('./search_middle_page')) }];
}
