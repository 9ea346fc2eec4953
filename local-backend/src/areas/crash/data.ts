// Data access of the crash reports: the newest 500 are kept.
import { asc, lte, sql } from 'drizzle-orm';
import type { Db } from '../../db/connection';
import { crashReports } from './schema';

const MAX_REPORTS = 500;

export async function addReport(db: Db, report: Record<string, unknown>): Promise<void> {
  const [row] = await db
    .insert(crashReports)
    .values({ receivedAt: Date.now(), report })
    .returning({ id: crashReports.id });
  // Ids ascend, so storing id 501 deletes id 1 and leaves 2 to 501. Gaps in the ids leave fewer
  // than 500 rows.
  await db.delete(crashReports).where(lte(crashReports.id, row.id - MAX_REPORTS));
}

/**
 * Oldest first. receivedAt comes after the spread, so the server's time replaces a field of that
 * name in the report.
 */
export const reportList = async (db: Db) =>
  (await db.select().from(crashReports).orderBy(asc(crashReports.id))).map((r) => ({
    ...r.report,
    receivedAt: r.receivedAt,
  }));

export async function clearReports(db: Db): Promise<void> {
  await db.delete(crashReports).where(sql`true`);
}
