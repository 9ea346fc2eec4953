/*
 * Moves a fake clock by hand and checks when, and in what order, `FirstScreen` lets go of deferred
 * work; tasks push their names into `ran` as they run. Its queues and flags live at module level,
 * so each test starts from a reset to the undrawn state. The first group covers turns, failures
 * and idle pieces, the second the hold while a request is awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FIRST_SCREEN_WAIT_MS,
  FirstScreen,
  IDLE_WAIT_MS,
  NETWORK_QUIET_MS,
  NETWORK_WAIT_MS,
} from './first_screen';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestIdleCallback'] });
  FirstScreen.resetForTests(false);
});
afterEach(() => {
  // Goes before the real timers return, because the reset also clears a pending wait that was
  // armed on the fake clock.
  FirstScreen.resetForTests(true);
  vi.useRealTimers();
});

describe('work after the first screen', () => {
  it('runs the waiting work in order, each piece in a task of its own after the release', () => {
    const ran: string[] = [];
    FirstScreen.then(() => ran.push('registry'));
    FirstScreen.then(() => ran.push('socket'));
    FirstScreen.then(() => {
      ran.push('counts');
      // Work queued for a turn from inside a turn comes after what already waits.
      FirstScreen.inTurn(() => ran.push('unread'));
    });
    FirstScreen.then(() => ran.push('tabs'));
    FirstScreen.startNow();
    expect(ran).toEqual([]);
    // Each step fires one `nextTurn`, which runs one task and arms the timer for the next.
    vi.advanceTimersToNextTimer();
    expect(ran).toEqual(['registry']);
    vi.advanceTimersToNextTimer();
    expect(ran).toEqual(['registry', 'socket']);
    vi.runAllTimers();
    expect(ran).toEqual(['registry', 'socket', 'counts', 'tabs', 'unread']);
    // Once drawn, new work runs at once.
    FirstScreen.then(() => ran.push('login'));
    expect(ran.at(-1)).toBe('login');
  });

  it('a failing piece does not stop the ones after it', () => {
    const ran: string[] = [];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    FirstScreen.then(() => {
      throw new Error('socket');
    });
    FirstScreen.then(() => ran.push('counts'));
    FirstScreen.startNow();
    vi.runAllTimers();
    expect(ran).toEqual(['counts']);
  });

  it('never drawn, the work starts after the wait all the same', () => {
    const ran: string[] = [];
    FirstScreen.then(() => ran.push('socket'));
    // Shares the timer the `then` above armed, so a single wait releases both queues.
    FirstScreen.idle(() => ran.push('push'));
    vi.advanceTimersByTime(FIRST_SCREEN_WAIT_MS - 1);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1 + IDLE_WAIT_MS);
    expect(ran).toEqual(['socket', 'push']);
  });

  it('idle work runs one piece at a time: the next waits until the last one has loaded', async () => {
    const ran: string[] = [];
    let loaded!: () => void;
    FirstScreen.idle(() => {
      ran.push('swipe');
      return new Promise<void>((resolve) => (loaded = resolve));
    });
    FirstScreen.idle(() => ran.push('toast'));
    expect(ran).toEqual([]);
    FirstScreen.startNow();
    await vi.advanceTimersByTimeAsync(IDLE_WAIT_MS);
    expect(ran).toEqual(['swipe']);
    // The piece's promise is still open, so `idleRunning` stays set and a second full idle wait
    // starts nothing.
    await vi.advanceTimersByTimeAsync(IDLE_WAIT_MS);
    expect(ran).toEqual(['swipe']);
    loaded();
    await vi.advanceTimersByTimeAsync(IDLE_WAIT_MS);
    expect(ran).toEqual(['swipe', 'toast']);
  });
});

describe('work after the first screen, while a page loads', () => {
  beforeEach(() => {
    // The network gate measures with `performance.now()`, so that clock must move together with
    // the timers or its limits would not pass.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestIdleCallback', 'performance'] });
    FirstScreen.resetForTests(false);
  });

  it('waits until the requests a page awaits have ended and the network has rested', async () => {
    const ran: string[] = [];
    let answer!: () => void;
    void FirstScreen.loading(new Promise<void>((resolve) => (answer = resolve)));
    FirstScreen.then(() => ran.push('socket'));
    FirstScreen.idle(() => ran.push('swipe'));
    // The release comes at 2000 ms, and 900 ms later the gate still holds: the request is open and
    // its 3000 ms limit is not reached.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS + NETWORK_QUIET_MS * 3);
    // Work asked for meanwhile waits with the rest, in its order.
    FirstScreen.then(() => ran.push('push'));
    expect(ran).toEqual([]);
    answer();
    await vi.advanceTimersByTimeAsync(NETWORK_QUIET_MS * 2);
    // Only the first two are compared, as the idle piece may already have run by now.
    expect(ran.slice(0, 2)).toEqual(['socket', 'push']);
    await vi.advanceTimersByTimeAsync(IDLE_WAIT_MS);
    expect(ran).toEqual(['socket', 'push', 'swipe']);
  });

  it('a network that never rests holds the work back no longer than its wait', async () => {
    const ran: string[] = [];
    void FirstScreen.loading(new Promise<void>(() => undefined));
    FirstScreen.then(() => ran.push('socket'));
    // Stops at 4700 ms. The gate opened its count at 2000 ms and checks every 300 ms, so the check
    // at 5000 ms is the first to reach the limit.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS + NETWORK_WAIT_MS - NETWORK_QUIET_MS);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(NETWORK_QUIET_MS * 2);
    expect(ran).toEqual(['socket']);
  });

  it('work the first screen needs itself does not wait for the network', () => {
    const ran: string[] = [];
    void FirstScreen.loading(new Promise<void>(() => undefined));
    FirstScreen.then(() => ran.push('groups'));
    FirstScreen.startNow();
    // `startNow` cleared the first screen's wait and skipped the gate, so the next timer is the
    // turn itself.
    vi.advanceTimersToNextTimer();
    expect(ran).toEqual(['groups']);
  });
});
