import { lazy } from 'react';

/** The older base table's search route; callers open it with the fade transition and `searchKey`. */
export function searchRoutes() {
  return [{ path: '/SearchMiddlePage', page: lazy(() => import('./search_middle_page')) }];
}
