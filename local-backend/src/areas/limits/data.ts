// Data access of the request limits: count one, peek, give one back. Each is one statement, so requests of
// several processes counting the same key never lose a count.
import { and, eq, gt, lt, sql } from 'drizzle-orm';
import type { Db } from '../../db/connection';
import type { Count, CounterStore } from '../../http/limits';
import { requestCounts } from './schema';

const t = requestCounts;

/** Counts one for the key; a key whose window has ended starts a new one. */
export async function countOne(db: Db, key: string, windowMs: number, now = Date.now()): Promise<Count> {
  const ended = sql`${t.resetsAt} <= ${now}`;
  const [row] = await db
    .insert(t)
    .values({ key, count: 1, resetsAt: now + windowMs })
    .onConflictDoUpdate({
      target: t.key,
      set: {
        count: sql`case when ${ended} then 1 else ${t.count} + 1 end`,
        resetsAt: sql`case when ${ended} then ${now + windowMs} else ${t.resetsAt} end`,
      },
    })
    .returning();
  return { count: row.count, ttl: row.resetsAt - now };
}

/** The key's count in its live window (0 when there is none). */
export async function countOf(db: Db, key: string, now = Date.now()): Promise<Count> {
  const [row] = await db
    .select()
    .from(t)
    .where(and(eq(t.key, key), gt(t.resetsAt, now)));
  return row ? { count: row.count, ttl: row.resetsAt - now } : { count: 0, ttl: 0 };
}

/** Gives one count back (a request that turned out not to count, such as a correct password). */
export async function giveBack(db: Db, key: string, now = Date.now()): Promise<Count> {
  const [row] = await db
    .update(t)
    .set({ count: sql`greatest(${t.count} - 1, 0)` })
    .where(and(eq(t.key, key), gt(t.resetsAt, now)))
    .returning();
  return row ? { count: row.count, ttl: row.resetsAt - now } : { count: 0, ttl: 0 };
}

/** Starts the key's count again. */
export async function forget(db: Db, key: string): Promise<void> {
  await db.delete(t).where(eq(t.key, key));
}

/** Drops the counters whose window ended, so the table holds only live ones. */
export async function dropEnded(db: Db, now = Date.now()): Promise<void> {
  await db.delete(t).where(lt(t.resetsAt, now));
}

/** The counters http/limits.ts counts in. */
export const limitCounters: CounterStore = { countOne, countOf, giveBack, forget, dropEnded };
