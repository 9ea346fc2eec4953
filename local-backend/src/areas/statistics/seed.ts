// The statistics of every seeded group: a year of days and thirteen months up to the seed clock's day, and the
// plan content reached and accepted per month. The figures follow fixed curves with a fixed jitter per group and
// day, so every reset writes the same rows and every chart has shape (weekly and monthly waves, a slow rise, a
// kind of content that reached nobody in a month).
import { bulkInsert } from '../../db/bulk';
import type { Db } from '../../db/connection';
import { organisationRows } from '../organisation/seed';
import { groupPlanReach, groupStatistics } from './schema';
import { STATISTICS_DAYS, dayOf, monthOf, seedDay } from './periods';

/** A fixed jitter in [0, 1) for the numbers given (an integer hash, the same on every run). */
export function jitter(...xs: number[]): number {
  let h = 0x811c9dc5;
  for (const x of xs) {
    h ^= x;
    h = Math.imul(h, 0x01000193);
    h ^= h >>> 13;
  }
  return ((h >>> 0) % 10_000) / 10_000;
}

/** Patients a content kind reaches in a month, before the group's size: 生理指标, 随访问卷, 患教资料, 医生提醒, 健康建议. */
const REACH_BASE = [38, 26, 45, 18, 12];

export function statisticsRows() {
  const days: Array<typeof groupStatistics.$inferInsert> = [];
  const months: Array<typeof groupStatistics.$inferInsert> = [];
  const reach: Array<typeof groupPlanReach.$inferInsert> = [];
  let id = 700_001;
  let reachId = 750_001;
  for (const g of organisationRows().groupRows) {
    const size = 0.8 + (g.id % 7) / 4;
    const byMonth = new Map<string, { registered: number; peak: number; interactive: number }>();
    for (let back = STATISTICS_DAYS - 1; back >= 0; back--) {
      const d = seedDay(-back);
      const t = STATISTICS_DAYS - back;
      const weekend = d.getUTCDay() === 0 || d.getUTCDay() === 6;
      const registered = Math.max(
        0,
        Math.round(
          size * (1.2 + Math.sin((2 * Math.PI * t) / 30) + 2.2 * jitter(g.id, t, 1) - (weekend ? 1 : 0)),
        ),
      );
      const active = Math.round(
        size *
          (18 + 6 * Math.sin((2 * Math.PI * t) / 45) + t / 40 + 9 * jitter(g.id, t, 2) - (weekend ? 5 : 0)),
      );
      const interactive = Math.round(active * (0.9 + 0.8 * jitter(g.id, t, 3)));
      days.push({ id: id++, groupId: g.id, period: dayOf(d), registered, active, interactive });
      const m = byMonth.get(monthOf(d)) ?? { registered: 0, peak: 0, interactive: 0 };
      byMonth.set(monthOf(d), {
        registered: m.registered + registered,
        peak: Math.max(m.peak, active),
        interactive: m.interactive + interactive,
      });
    }
    for (const [period, m] of byMonth) {
      months.push({
        id: id++,
        groupId: g.id,
        period,
        registered: m.registered,
        active: Math.round(m.peak * 2.4),
        interactive: m.interactive,
      });
      for (const planKind of [1, 2]) {
        REACH_BASE.forEach((base, contentKind) => {
          const k = Number(period.replace('-', ''));
          // Life guidance gives health advice to nobody in the seed clock's month.
          const none = planKind === 1 && contentKind === 4 && period === monthOf(seedDay(0));
          const reached = none
            ? 0
            : Math.round(
                size *
                  base *
                  (planKind === 1 ? 0.6 : 1) *
                  (0.6 + 0.8 * jitter(g.id, k, planKind, contentKind)),
              );
          const accepted = Math.round(reached * (0.45 + 0.45 * jitter(g.id, k, planKind, contentKind, 9)));
          reach.push({
            id: reachId++,
            groupId: g.id,
            month: period,
            planKind,
            contentKind,
            reached,
            accepted,
          });
        });
      }
    }
  }
  return { statistics: [...days, ...months], reach };
}

export async function seedStatistics(db: Db): Promise<void> {
  const { statistics, reach } = statisticsRows();
  await bulkInsert(db, groupStatistics, statistics);
  await bulkInsert(db, groupPlanReach, reach);
}
