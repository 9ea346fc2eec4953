// Test pages (test mode only): one that tries to reach the app's storage and window and shows what it got.
import type { BackendContext } from '../../http/context';
import type { RouteApp } from '../../http/route';
import { storageProbe } from './care_pages';
import { servePages } from './serve';

export function pagesDev(route: RouteApp, ctx: BackendContext) {
  servePages(route, ctx, [[['/pages/storage-probe.html'], storageProbe]]);
}
