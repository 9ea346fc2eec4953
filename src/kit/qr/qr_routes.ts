import { lazy } from 'react';

/** The newer base table's scan page. */
export const qrcodeScanRoutes = () => [{ path: '/qrcodeScanPage', page: lazy(() => import('./qrcode_scan_page')) }];

/** The older base table's scan page. */
export const scanRoutes = () => [{ path: '/scanPage', page: lazy(() => import('./scan_page')) }];
