// Start-up work that the first screen does not need (the IM socket, push, the group counts, code for later
// interactions) waits until that screen's content is drawn, so it neither competes with it for the network
// and the main thread nor adds to what the first screen downloads. Then it runs as short tasks that let the
// page draw and answer a tap in between: the waiting work one task at a time, and what the first seconds do
// not need at all (code for later interactions, background requests) one piece at a time in idle time.

/** Work waits at most this long (from the first task queued) for the first screen to say it is drawn. */
export const FIRST_SCREEN_WAIT_MS = 2000;
/** Idle work waits at most this long for an idle moment (a page that never rests still gets it done). */
export const IDLE_WAIT_MS = 3000;
/**
 * Once the first screen is drawn, the waiting work and each idle piece also wait until no response has ended
 * for this long and none is awaited: a page the doctor opened at once (a tab, a row) loads and draws first.
 */
export const NETWORK_QUIET_MS = 300;
/** A network that never rests holds that work back at most this long. */
export const NETWORK_WAIT_MS = 3000;

type IdleTask = () => unknown;

let drawn = false;
let drawnAsked = false;
let waiting: Array<() => void> = [];
let timer: ReturnType<typeof setTimeout> | undefined;
let idleQueue: IdleTask[] = [];
let idleRunning = false;
let settledWaiters: Array<() => void> = [];
/** Tests: work in turns and idle work run at once, as on a page that is always at rest. */
let atOnce = false;
/** The released work waits for the network to rest. */
let gating = false;

// The page's activity: requests awaited through `FirstScreen.loading`, and the last tap or end of a response
// (any file or request the page fetched, from the browser's resource timings): a tap's loads start later.
const awaited = new Set<Promise<unknown>>();
let lastActivity = Number.NEGATIVE_INFINITY;
/** The end of the last idle piece: what it fetched is not a page's activity. */
let idleOwnUntil = Number.NEGATIVE_INFINITY;
let network: PerformanceObserver | undefined;
const noteResponses = (entries: PerformanceEntryList) => {
  for (const e of entries) {
    const end = (e as PerformanceResourceTiming).responseEnd || e.startTime + e.duration;
    if (end > lastActivity) lastActivity = end;
  }
};
/** Brings the last response's end up to date (the observer tells of new entries only in a later task). */
function readNetwork(): void {
  if (network) {
    noteResponses(network.takeRecords());
    return;
  }
  if (typeof PerformanceObserver !== 'function') return;
  try {
    noteResponses(performance.getEntriesByType('resource'));
    network = new PerformanceObserver((list) => noteResponses(list.getEntries()));
    network.observe({ type: 'resource' });
    const tapped = () => {
      lastActivity = Math.max(lastActivity, performance.now());
    };
    for (const type of ['pointerdown', 'click', 'keydown'])
      document.addEventListener(type, tapped, { capture: true, passive: true });
  } catch {
    // No resource timings: only the awaited requests count.
  }
}

/** Runs `run` once the network rests (see `NETWORK_QUIET_MS`); activity that ended by `ownUntil` is not counted. */
function whenNetworkQuiet(run: () => void, ownUntil = Number.NEGATIVE_INFINITY): void {
  if (atOnce) {
    run();
    return;
  }
  const since = performance.now();
  const check = () => {
    readNetwork();
    const now = performance.now();
    const last = lastActivity > ownUntil ? lastActivity : Number.NEGATIVE_INFINITY;
    const quietFor = now - last;
    if ((awaited.size === 0 && quietFor >= NETWORK_QUIET_MS) || now - since >= NETWORK_WAIT_MS) run();
    else setTimeout(check, awaited.size > 0 ? NETWORK_QUIET_MS : NETWORK_QUIET_MS - quietFor);
  };
  check();
}

function runQuietly(task: () => unknown): unknown {
  try {
    return task();
  } catch (e) {
    console.log('deferred start-up task failed', e);
    return undefined;
  }
}

// Work that runs in turns: one piece per task (a timer), so the page takes a turn in between.
let turns: Array<() => void> = [];
let turning = false;
function nextTurn(): void {
  const task = turns.shift();
  if (!task) {
    turning = false;
    checkSettled();
    return;
  }
  runQuietly(task);
  setTimeout(nextTurn, 0);
}
function inTurns(tasks: Array<() => void>): void {
  turns.push(...tasks);
  if (turning || turns.length === 0) return;
  turning = true;
  setTimeout(nextTurn, 0);
}

function release(quietFirst: boolean): void {
  if (drawn) return;
  drawn = true;
  if (timer !== undefined) clearTimeout(timer);
  const start = () => {
    gating = false;
    const tasks = waiting;
    waiting = [];
    inTurns(tasks);
    if (idleQueue.length > 0) pumpIdle();
    checkSettled();
  };
  if (!quietFirst) {
    start();
    return;
  }
  gating = true;
  whenNetworkQuiet(start);
}

function checkSettled(): void {
  if (!drawn || gating || turning || idleRunning || turns.length > 0 || idleQueue.length > 0) return;
  const waiters = settledWaiters;
  settledWaiters = [];
  for (const w of waiters) w();
}

const whenIdle = (run: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
  else setTimeout(run, 50);
};

/** One idle piece at a time: the next waits until the last one's promise (a module loading) has settled. */
function pumpIdle(): void {
  if (idleRunning || !drawn || gating) return;
  const task = idleQueue.shift();
  if (!task) {
    checkSettled();
    return;
  }
  idleRunning = true;
  whenNetworkQuiet(
    () =>
      whenIdle(() => {
        const done = () => {
          idleRunning = false;
          idleOwnUntil = performance.now();
          pumpIdle();
        };
        Promise.resolve(runQuietly(task)).then(done, done);
      }),
    idleOwnUntil,
  );
}

const browserScheduler = (): { yield: () => Promise<void> } | undefined => {
  const s = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  return typeof s?.yield === 'function' ? (s as { yield: () => Promise<void> }) : undefined;
};

/**
 * Where the browser has a scheduler that keeps a continuation's place in line (`scheduler.yield`), lets the
 * page take a turn first; elsewhere goes on at once. For work that must not be reordered or slowed where no
 * such scheduler exists (each request's start).
 */
export async function yieldWhereScheduled(): Promise<void> {
  await browserScheduler()?.yield();
}

/**
 * Lets the page draw and answer input before the caller goes on: the rest of the caller's work continues in a
 * task of its own (through the browser's scheduler where it has one).
 */
export function yieldToPage(): Promise<void> {
  const s = browserScheduler();
  if (s) return s.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

export const FirstScreen = {
  /** The first screen's content is drawn (a list its first rows); the first call releases the waiting work. */
  drawn(): void {
    if (drawn || drawnAsked) return;
    drawnAsked = true;
    readNetwork();
    // Once the frame that shows the content has been painted: a task of its own after that frame's callbacks
    // (a message rather than a timer, which would wait for a later frame).
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        release(true);
      };
      channel.port2.postMessage(null);
    });
  },

  /** The first screen needs the waiting work itself (the home page without a current group): it runs now. */
  startNow(): void {
    release(false);
  },

  /** A request the page awaits: the work after the first screen waits for it too (see `NETWORK_QUIET_MS`). */
  loading<T>(request: Promise<T>): Promise<T> {
    awaited.add(request);
    const done = () => {
      awaited.delete(request);
    };
    request.then(done, done);
    return request;
  },

  get isDrawn(): boolean {
    return drawn;
  },

  /**
   * Runs `task` once the first screen is drawn (at once if it is), or after `FIRST_SCREEN_WAIT_MS`; waiting
   * tasks run in the order given, each in a task of its own.
   */
  then(task: () => void): void {
    if (drawn && !gating) {
      task();
      return;
    }
    waiting.push(task);
    if (gating) return;
    readNetwork();
    timer ??= setTimeout(() => release(true), FIRST_SCREEN_WAIT_MS);
  },

  /** Runs `task` in a task of its own, after the work that waits for its turn before it. */
  inTurn(task: () => void): void {
    if (atOnce) runQuietly(task);
    else inTurns([task]);
  },

  /**
   * Runs `task` in an idle moment after the first screen, one such task at a time in the order given; a task
   * that gives a promise (code loading) holds the next one until it settles. For what the first seconds do
   * without: code for later interactions, background requests.
   */
  idle(task: IdleTask): void {
    if (drawn && atOnce) {
      runQuietly(task);
      return;
    }
    idleQueue.push(task);
    // Not drawn yet: the first screen's wait ends it all the same.
    if (!drawn) timer ??= setTimeout(() => release(true), FIRST_SCREEN_WAIT_MS);
    pumpIdle();
  },

  /** Development and test builds: resolves once the first screen is drawn and its deferred work is done. */
  whenSettled(): Promise<void> {
    return new Promise((resolve) => {
      settledWaiters.push(resolve);
      checkSettled();
    });
  },

  /** Tests only. */
  resetForTests(drawnAlready = true): void {
    drawn = drawnAlready;
    atOnce = drawnAlready;
    drawnAsked = false;
    waiting = [];
    turns = [];
    turning = false;
    idleQueue = [];
    idleRunning = false;
    gating = false;
    awaited.clear();
    idleOwnUntil = Number.NEGATIVE_INFINITY;
    settledWaiters = [];
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  },
};
