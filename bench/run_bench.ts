// What every bench shares: the smoke switch and the time-out of the whole bench.
//
// `npm run bench -- --smoke` sets BENCH_SMOKE=1: each bench runs once at a small size, to its end, and prints
// its figures; none is judged then (too few samples to mean anything). CI runs it so that no bench rots.

export const SMOKE = process.env.BENCH_SMOKE === '1';

/** The bench's full size, or the smoke run's. */
export const sized = <T>(full: T, smoke: T): T => (SMOKE ? smoke : full);

/**
 * Runs a bench and ends its process: 0 when it finished, 1 when it failed or was still running after `minutes`
 * (`smokeMinutes` in a smoke run). The exit handlers then stop what it started: the back ends of
 * local-backend/test/processes.ts and the browsers Playwright launched.
 */
export function runBench(
  main: () => Promise<void>,
  { minutes, smokeMinutes = 5 }: { minutes: number; smokeMinutes?: number },
): void {
  const limit = sized(minutes, smokeMinutes);
  const timer = setTimeout(() => {
    console.error(`bench timed out: still running after ${limit} min`);
    process.exit(1);
  }, limit * 60_000);
  main().then(
    () => {
      clearTimeout(timer);
      process.exit(0);
    },
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}

/** The verdict on a goal, `pass` or `fail`; a smoke run judges none. */
export const judged = (met: boolean, pass = 'OK', fail = 'OVER'): string =>
  SMOKE ? '(not judged: smoke run)' : met ? pass : fail;
