// The periods of the statistics, on the seed clock: "today" is the seed clock's day in China Standard Time, so
// the charts (and screenshots) never depend on the day they are drawn.
import { SEED_TIME } from '../../db/seed_clock';

const CST_OFFSET_MS = 8 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Days of statistics kept per group, up to and including the seed clock's day. */
export const STATISTICS_DAYS = 366;

const pad = (n: number) => String(n).padStart(2, '0');

/** The seed clock's day plus `offset` days, as a UTC date carrying the CST calendar day. */
export function seedDay(offset: number): Date {
  const d = new Date(SEED_TIME + CST_OFFSET_MS);
  return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()) + offset * DAY_MS);
}

/** The seed clock's month plus `offset` months (−1 the one before). */
export function seedMonth(offset: number): Date {
  const d = seedDay(0);
  return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + offset, 1));
}

export const dayOf = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
export const monthOf = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}`;
/** A day's label on the chart: "05-03". */
export const dayLabel = (d: Date) => `${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
