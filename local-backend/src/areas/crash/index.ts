// The crash-report sink the app's browser crash reporter posts to. Reports are kept as they arrive (the app
// redacts before sending, and journeys check exactly what it sent), the newest 500.
import { asc, lte, sql } from 'drizzle-orm';
import type { Area } from '../../context';
import type { Db } from '../../db/connection';
import { s } from '../../http/schema';
import { crashReports } from './schema';

const MAX_REPORTS = 500;
const MAX_TEXT = 64 * 1024;

async function addReport(db: Db, report: Record<string, unknown>): Promise<void> {
  const [row] = await db
    .insert(crashReports)
    .values({ receivedAt: Date.now(), report })
    .returning({ id: crashReports.id });
  await db.delete(crashReports).where(lte(crashReports.id, row.id - MAX_REPORTS));
}

const reportList = async (db: Db) =>
  (await db.select().from(crashReports).orderBy(asc(crashReports.id))).map((r) => ({
    ...r.report,
    receivedAt: r.receivedAt,
  }));

const reportBody = { type: 'object', maxProperties: 100 } as const;

export const crashArea: Area = {
  name: 'crash',
  tables: { crashReports },
  routes(route, ctx) {
    route({ method: 'POST', url: '/__crash/report', bodyLimit: 256 * 1024 }, async ({ db, req, reply }) => {
      const body = req.body;
      if (!body || typeof body !== 'object' || Array.isArray(body))
        return reply.code(400).send({ ok: false });
      const report: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(body).slice(0, reportBody.maxProperties)) {
        report[k] = typeof v === 'string' && v.length > MAX_TEXT ? v.slice(0, MAX_TEXT) : v;
      }
      await addReport(db, report);
      return { ok: true };
    });

    if (!ctx.options.testMode) return;
    route({ method: 'GET', url: '/__dev/crash-reports' }, async ({ db }) => reportList(db));
    // An empty body clears the list; a report body is stored like one from the app.
    route({ method: 'POST', url: '/__dev/crash-reports', body: s.any() }, async ({ db, req }) => {
      const report = (req.body ?? {}) as Record<string, unknown>;
      if (typeof report !== 'object' || Array.isArray(report) || Object.keys(report).length === 0) {
        await db.delete(crashReports).where(sql`true`);
      } else {
        await addReport(db, report);
      }
      return { ok: true };
    });
  },
};
