// Data access of the notices.
import { and, count, desc, eq, inArray } from 'drizzle-orm';
import type { Db } from '../../db/connection';
import { hospitals } from '../organisation/schema';
import { notices } from './schema';

/** Unread notices of the doctor per hospital. */
export async function unreadNoticeCounts(db: Db, doctorId: number): Promise<Map<number, number>> {
  const rows = await db
    .select({ hospitalId: notices.hospitalId, n: count() })
    .from(notices)
    .where(and(eq(notices.doctorId, doctorId), eq(notices.readFlag, 0)))
    .groupBy(notices.hospitalId);
  return new Map(rows.map((r) => [r.hospitalId, r.n]));
}

/** One page of the doctor's notices of a hospital, newest first, with the hospital's name. */
export const noticePage = (db: Db, doctorId: number, hospitalId: number, offset: number, limit: number) =>
  db
    .select({ notice: notices, hospitalName: hospitals.name })
    .from(notices)
    .innerJoin(hospitals, eq(hospitals.id, notices.hospitalId))
    .where(and(eq(notices.doctorId, doctorId), eq(notices.hospitalId, hospitalId)))
    .orderBy(desc(notices.createTime), desc(notices.id))
    .offset(offset)
    .limit(limit);

/** What the doctor has been shown counts as read. */
export async function markNoticesRead(db: Db, ids: number[]): Promise<void> {
  if (ids.length > 0) await db.update(notices).set({ readFlag: 1 }).where(inArray(notices.id, ids));
}
