import type { Router } from '../core/nav/route_matcher';
import { qrcodeScanRoutes, scanRoutes } from '../kit/qr/qr_routes';
import { webViewPageRoutes, webViewRoutes } from '../kit/web_view/web_view_routes';
import { searchRoutes } from '../ui/search/search_routes';

/** Newer base table: the not-found handler, the web page and the QR scan page. */
export function configureBaseRoutes(router: Router, onNotFound: (name: string) => void): void {
  router.notFoundHandler = onNotFound;
  router.defineAll(webViewPageRoutes());
  router.defineAll(qrcodeScanRoutes());
}

/** Older base table: the scan page, the web view and the search page. */
export function configureOlderBaseRoutes(router: Router): void {
  router.defineAll(scanRoutes());
  router.defineAll(webViewRoutes());
  router.defineAll(searchRoutes());
}
