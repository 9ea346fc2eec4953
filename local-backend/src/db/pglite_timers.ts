// The embedded database's timers wait out any delay. PostgreSQL arms its timeouts (the statistics flush of an
// idle session, a statement's or a lock's time-out) through setitimer, which PGlite turns into a JavaScript
// timer for the time left to the nearest one, measured on the wall clock. When that clock is set back (by a
// test's fake clock; by hand on a server) the time left exceeds what a timer takes, and the plain timer fired
// after 1 ms, found nothing due, armed again: a busy loop with a warning each turn until the clock caught up.
import type { Filesystem } from '@electric-sql/pglite/basefs';
import { MAX_TIMER_MS, setLongTimeout } from '../../../src/core/util/long_timeout';

type SetItimer = (which: number, ms: number) => number;
type Instantiate = (imports: { env: Record<string, unknown> }, done: (...a: unknown[]) => void) => unknown;

/**
 * `fs` (the data folder's or the memory's), made to give the database module a setitimer whose delays past the
 * timers' limit are waited out in steps; closing it cancels those waits.
 */
export function withLongTimers<F extends Filesystem>(fs: F): F {
  const waits = new Map<number, () => void>();
  const init = fs.init.bind(fs);
  fs.init = async (pg, options) => {
    const out = await init(pg, options);
    const opts = out.emscriptenOpts as { instantiateWasm?: Instantiate };
    const instantiate = opts.instantiateWasm;
    if (!instantiate) throw new Error('PGlite no longer instantiates its module through instantiateWasm');
    opts.instantiateWasm = (imports, done) => {
      const setitimer = imports.env._setitimer_js as SetItimer | undefined;
      if (typeof setitimer !== 'function') throw new Error('PGlite no longer imports _setitimer_js');
      imports.env._setitimer_js = (which: number, ms: number) => {
        waits.get(which)?.();
        waits.delete(which);
        if (ms <= MAX_TIMER_MS) return setitimer(which, ms);
        // The module's own timer goes; it is armed again for the last millisecond.
        setitimer(which, 0);
        const cancel = setLongTimeout(() => {
          waits.delete(which);
          setitimer(which, 1);
        }, ms - 1);
        waits.set(which, cancel);
        return 0;
      };
      return instantiate(imports, done);
    };
    return out;
  };
  const closeFs = fs.closeFs.bind(fs);
  fs.closeFs = async () => {
    for (const cancel of waits.values()) cancel();
    waits.clear();
    await closeFs();
  };
  return fs;
}
