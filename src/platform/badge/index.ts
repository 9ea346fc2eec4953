/*
 * Creates the one badge its importers share, and with it the remembered count.
 */
import type { AppBadge } from './app_badge';
import { WebAppBadge } from './web_app_badge';

export type { AppBadge } from './app_badge';
export { WebAppBadge } from './web_app_badge';

export const appBadge: AppBadge = new WebAppBadge();
