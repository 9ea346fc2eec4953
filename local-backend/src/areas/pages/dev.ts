// Test pages (test mode only): one tries to reach the app's storage and window and shows what it got, one
// navigates its frame to an address of the app's origin.
import type { BackendContext } from '../../http/context';
import type { RouteApp } from '../../http/route';
import { leaveProbe, storageProbe } from './care_pages';
import { servePages } from './serve';

export function pagesDev(route: RouteApp, ctx: BackendContext) {
  servePages(route, ctx, [
    [['/pages/storage-probe.html'], storageProbe],
    [['/pages/leave-probe.html'], leaveProbe],
  ]);
}
