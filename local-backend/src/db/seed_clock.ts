// The seed's fixed clock: every seeded time is an offset from SEED_TIME, so data (and screenshots) never
// depend on the day the tests run.

/** 2024-06-01 08:00:00 China Standard Time. */
export const SEED_TIME = Date.UTC(2024, 5, 1, 0, 0, 0);

const CST_OFFSET_MS = 8 * 60 * 60 * 1000;

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in China Standard Time of an epoch time. */
export function formatCst(ms: number): string {
  const d = new Date(ms + CST_OFFSET_MS);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** A seeded time: SEED_TIME plus the given minutes (negative for the past), formatted. */
export function seedTime(offsetMinutes = 0): string {
  return formatCst(SEED_TIME + offsetMinutes * 60_000);
}

/** Today on the seed clock, "yyyy-MM-dd" (the day the back end's checks take as today). */
export const seedToday = () => seedTime(0).slice(0, 10);

/** A seeded time as epoch milliseconds. */
export function seedDate(offsetMinutes = 0): number {
  return SEED_TIME + offsetMinutes * 60_000;
}
