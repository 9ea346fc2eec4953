import { lazy } from 'react';
import { defineRoute } from '../../core/nav/app_route';
import { WEB_VIEW_PAGE } from '../../core/nav/core_routes';

/** The older web page: the title stays as given. */
export const WEB_VIEW = defineRoute<{ url: string; title: string }>('/webView');

/** The newer base table's web page. */
export const webViewPageRoutes = () => [
  { path: WEB_VIEW_PAGE.path, page: lazy(() => import('./web_view_page')) },
];

/** The older base table's web page. */
export const webViewRoutes = () => [{ path: WEB_VIEW.path, page: lazy(() => import('./webview_page')) }];
