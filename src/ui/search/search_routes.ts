import { lazy } from 'react';
import { defineRoute, type None } from '../../core/nav/app_route';

/** Full-screen search; opened with the fade transition and the field's text, closes with the submitted term. */
export const SEARCH_MIDDLE_PAGE = defineRoute<{ searchKey: string }, None, string>('/SearchMiddlePage');

/** The older base table's search route. */
export function searchRoutes() {
  return [{ path: SEARCH_MIDDLE_PAGE.path, page: lazy(() => import('./search_middle_page')) }];
}
