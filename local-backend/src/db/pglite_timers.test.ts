import { afterEach, expect, it, vi } from 'vitest';
import { sql } from 'drizzle-orm';
import { MAX_TIMER_MS } from '../../../src/core/util/long_timeout';
import { openDatabase, rowsOf, type Database } from './connection';

const DAY = 24 * 3600 * 1000;
/** PostgreSQL flushes an idle session's statistics this long after its last statement. */
const STATS_FLUSH_MS = 10_000;

let database: Database | undefined;
afterEach(async () => {
  vi.useRealTimers();
  await database?.close();
});

it('the embedded database with its clock set back 361 days waits its timer out and still answers', async () => {
  database = await openDatabase({ kind: 'memory' });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  const armed = vi.spyOn(globalThis, 'setTimeout');
  // A write leaves statistics to flush: the database arms its timer for that.
  await database.db.execute(sql`create table t (x int)`);
  await database.db.execute(sql`insert into t values (1)`);
  expect(armed.mock.calls.some(([, ms]) => ms === STATS_FLUSH_MS)).toBe(true);
  vi.setSystemTime(Date.now() - 361 * DAY);
  // The flush comes due by the timer but not by the clock: the database arms it for the 361 days still to go.
  vi.advanceTimersByTime(STATS_FLUSH_MS);
  const delays = armed.mock.calls.map(([, ms]) => ms ?? 0);
  expect(delays.filter((ms) => ms > MAX_TIMER_MS)).toEqual([]);
  expect(delays.at(-1)).toBe(MAX_TIMER_MS);
  // A plain timer would have fired after 1 ms, and again, every millisecond.
  armed.mockClear();
  vi.advanceTimersByTime(1000);
  expect(armed).not.toHaveBeenCalled();
  vi.useRealTimers();
  const rows = rowsOf<{ n: number }>(await database.db.execute(sql`select count(*)::int as n from t`));
  expect(rows).toEqual([{ n: 1 }]);
});
