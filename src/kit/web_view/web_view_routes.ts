import { lazy } from 'react';
import { WEB_VIEW_PAGE } from '../../core/nav/core_routes';
import { WEB_VIEW } from './web_view_route_names';

/** The newer base table's web page. */
export const webViewPageRoutes = () => [
  { path: WEB_VIEW_PAGE.path, page: lazy(() => import('./web_view_page')) },
];

/** The older base table's web page. */
export const webViewRoutes = () => [{ path: WEB_VIEW.path, page: lazy(() => import('./webview_page')) }];
