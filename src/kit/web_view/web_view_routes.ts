import { lazy } from 'react';

/** The newer base table's web page. */
export const webViewPageRoutes = () => [{ path: '/webViewPage', page: lazy(() => import('./web_view_page')) }];

/** The older base table's web page. */
export const webViewRoutes = () => [{ path: '/webView', page: lazy(() => import('./webview_page')) }];
