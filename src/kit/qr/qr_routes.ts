import { lazy } from 'react';
import { QRCODE_SCAN_PAGE, SCAN_PAGE } from './qr_route_names';

/** The newer base table's scan page. */
export const qrcodeScanRoutes = () => [
  { path: QRCODE_SCAN_PAGE.path, page: lazy(() => import('./qrcode_scan_page')) },
];

/** The older base table's scan page. */
export const scanRoutes = () => [{ path: SCAN_PAGE.path, page: lazy(() => import('./scan_page')) }];
