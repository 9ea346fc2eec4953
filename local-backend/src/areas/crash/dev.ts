// Test controls of the crash reports (test mode only): the list, and adding or clearing reports.
import type { RouteApp } from '../../http/route';
import { s } from '../../http/schema';
import { addReport, clearReports, reportList } from './data';

export function crashDev(route: RouteApp) {
  route({ method: 'GET', url: '/__dev/crash-reports' }, async ({ db }) => reportList(db));
  // An empty body clears the list; a report body is stored like one from the app.
  route({ method: 'POST', url: '/__dev/crash-reports', body: s.any() }, async ({ db, req }) => {
    const report = (req.body ?? {}) as Record<string, unknown>;
    if (typeof report !== 'object' || Array.isArray(report) || Object.keys(report).length === 0) {
      await clearReports(db);
    } else {
      await addReport(db, report);
    }
    return { ok: true };
  });
}
