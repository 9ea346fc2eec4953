// Timers for delays of any length. A timer takes at most 2³¹−1 ms (about 24.8 days): Node and the browsers run a
// longer one after 1 ms instead. Used wherever a delay comes from elsewhere (a setting, a caller, a clock).

/** The longest delay a timer keeps. */
export const MAX_TIMER_MS = 2 ** 31 - 1;

/**
 * Runs `run` once `ms` have passed, however long that is: a delay past the timers' limit is waited out in
 * steps of at most that limit, so it never fires early. Gives the function that cancels it.
 */
export function setLongTimeout(run: () => void, ms: number): () => void {
  let left = Number.isNaN(ms) ? 0 : Math.max(0, ms);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    const step = Math.min(left, MAX_TIMER_MS);
    timer = setTimeout(() => {
      left -= step;
      if (left > 0) arm();
      else run();
    }, step);
  };
  arm();
  return () => clearTimeout(timer);
}

/** A delay for code that arms its own timer (a library's time-out): at most the limit, never less than 0. */
export const clampedDelay = (ms: number): number => Math.min(Math.max(0, ms), MAX_TIMER_MS);
