// Start-up work that the first screen does not need (the IM socket, push, the group counts, code for later
// interactions) waits until that screen's content is drawn, so it neither competes with it for the network
// and the main thread nor adds to what the first screen downloads. Then it runs as short tasks that let the
// page draw and answer a tap in between: the waiting work one task at a time, and what the first seconds do
// not need at all (code for later interactions, background requests) one piece at a time in idle time.

/** Work waits at most this long (from the first task queued) for the first screen to say it is drawn. */
export const FIRST_SCREEN_WAIT_MS = 2000;
/** Idle work waits at most this long for an idle moment (a page that never rests still gets it done). */
export const IDLE_WAIT_MS = 3000;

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

function release(): void {
  if (drawn) return;
  drawn = true;
  if (timer !== undefined) clearTimeout(timer);
  const tasks = waiting;
  waiting = [];
  inTurns(tasks);
  if (idleQueue.length > 0) pumpIdle();
}

function checkSettled(): void {
  if (!drawn || turning || idleRunning || turns.length > 0 || idleQueue.length > 0) return;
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
  if (idleRunning || !drawn) return;
  const task = idleQueue.shift();
  if (!task) {
    checkSettled();
    return;
  }
  idleRunning = true;
  whenIdle(() => {
    const done = () => {
      idleRunning = false;
      pumpIdle();
    };
    Promise.resolve(runQuietly(task)).then(done, done);
  });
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
    // Once the frame that shows the content has been painted: a task of its own after that frame's callbacks
    // (a message rather than a timer, which would wait for a later frame).
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        release();
      };
      channel.port2.postMessage(null);
    });
  },

  /** The first screen needs the waiting work itself (the home page without a current group): it runs now. */
  startNow(): void {
    release();
  },

  get isDrawn(): boolean {
    return drawn;
  },

  /**
   * Runs `task` once the first screen is drawn (at once if it is), or after `FIRST_SCREEN_WAIT_MS`; waiting
   * tasks run in the order given, each in a task of its own.
   */
  then(task: () => void): void {
    if (drawn) {
      task();
      return;
    }
    waiting.push(task);
    timer ??= setTimeout(release, FIRST_SCREEN_WAIT_MS);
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
    if (!drawn) timer ??= setTimeout(release, FIRST_SCREEN_WAIT_MS);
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
    settledWaiters = [];
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  },
};
