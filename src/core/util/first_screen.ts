// Start-up work that the first screen does not need (the IM socket, push, the group counts, code for later
// interactions) waits until that screen's content is drawn, so it neither competes with it for the network
// and the main thread nor adds to what the first screen downloads.

/** Work waits at most this long (from the first task queued) for the first screen to say it is drawn. */
export const FIRST_SCREEN_WAIT_MS = 2000;

let drawn = false;
let drawnAsked = false;
let waiting: Array<() => void> = [];
let timer: ReturnType<typeof setTimeout> | undefined;

function release(): void {
  if (drawn) return;
  drawn = true;
  if (timer !== undefined) clearTimeout(timer);
  const tasks = waiting;
  waiting = [];
  for (const task of tasks) {
    try {
      task();
    } catch (e) {
      console.log('deferred start-up task failed', e);
    }
  }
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

  /** Runs `task` once the first screen is drawn (at once if it is), or after `FIRST_SCREEN_WAIT_MS`. */
  then(task: () => void): void {
    if (drawn) {
      task();
      return;
    }
    waiting.push(task);
    timer ??= setTimeout(release, FIRST_SCREEN_WAIT_MS);
  },

  /** Tests only. */
  resetForTests(drawnAlready = true): void {
    drawn = drawnAlready;
    drawnAsked = false;
    waiting = [];
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  },
};
