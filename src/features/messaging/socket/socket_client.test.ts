/*
 * Exercises the socket client with fake sockets and fake timers: retry delays, heartbeat, frame
 * delivery, disposal and the handover from one connection to the next. The client's factory
 * records every socket it dials, so the length of `sockets` counts dials and `last()` is the
 * newest one. Tests raise the socket events by hand and advance the clock to see which timers are
 * still alive. Many of them keep a reference to an older socket to prove that its late events
 * leave the newer connection alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reconnectDelay, SocketClient, type SocketLike } from './socket_client';

/** A socket the test drives: open, fail, receive, end. */
class FakeSocket implements SocketLike {
  onopen: SocketLike['onopen'] = null;
  onmessage: SocketLike['onmessage'] = null;
  onerror: SocketLike['onerror'] = null;
  onclose: SocketLike['onclose'] = null;
  sent: string[] = [];
  closed = false;
  /** When set, the close handshake waits until `finishClose` (a slow or silent peer). */
  slowClose = false;
  constructor(readonly url: string) {}
  /**
   * Records even after a close, so a heartbeat sent to an abandoned socket would show up in
   * `sent`.
   */
  send(data: string) {
    this.sent.push(data);
  }
  close() {
    // A repeated close queues no second close event.
    if (this.closed) return;
    this.closed = true;
    // The close handshake completes a moment later, as in the browser.
    if (!this.slowClose) queueMicrotask(() => this.finishClose());
  }
  finishClose() {
    this.onclose?.({ code: 1000 } as CloseEvent);
  }
  open() {
    this.onopen?.({} as Event);
  }
  /**
   * Raises error and then close, as a browser does for a failed dial; the client has to count the
   * pair as one failure.
   */
  fail() {
    this.onerror?.({ type: 'error' } as Event);
    this.onclose?.({ code: 1006 } as CloseEvent);
  }
  receive(text: string) {
    this.onmessage?.({ data: text } as MessageEvent);
  }
  /** The peer or the network ends the connection. */
  end() {
    // Marked closed first, so a later `close()` from the client does not queue another close
    // event.
    this.closed = true;
    this.onclose?.({ code: 1006 } as CloseEvent);
  }
}

let sockets: FakeSocket[];
let log: string[];
let client: SocketClient;
const last = () => sockets[sockets.length - 1];
const HB = '{"messageType":"heartbeat"}';
/** Connects with the heartbeat supplier and a 30 s period. */
const start = (url: string, onFrame: (f: string) => void = () => {}) =>
  client.initSocket(url, onFrame, () => HB, 30);
/** Connects without a heartbeat. */
const dial = (url: string, onFrame: (f: string) => void = () => {}) =>
  client.initSocket(url, onFrame, null, 30);

beforeEach(() => {
  vi.useFakeTimers();
  sockets = [];
  log = [];
  client = new SocketClient(
    (url) => {
      // Runs for retries as well as for first dials, so the array holds the dial history in order.
      const s = new FakeSocket(url);
      sockets.push(s);
      return s;
    },
    (t) => log.push(t),
  );
});
afterEach(() => vi.useRealTimers());

describe('reconnect schedule', () => {
  // The rows sit on both sides of each threshold: 99 and 100, then 299 and 300.
  it.each([
    [0, 300],
    [99, 300],
    [100, 1000],
    [299, 1000],
    [300, 3000],
    [5000, 3000],
  ])('after %i earlier attempts waits %i ms', (times, ms) => {
    expect(reconnectDelay(times)).toBe(ms);
  });

  it('redials failures 1..100 after 300 ms, 101..300 after 1 s and later ones after 3 s', async () => {
    dial('ws://x/a');
    // The delay that follows failure n (1-based).
    const waits: Record<number, number> = {};
    for (let n = 1; n <= 302; n++) {
      const before = sockets.length;
      last().fail();
      let waited = 0;
      // Steps the clock by 100 ms until a new socket appears, which measures each pause to that
      // precision.
      while (sockets.length === before) {
        await vi.advanceTimersByTimeAsync(100);
        waited += 100;
      }
      waits[n] = waited;
    }
    // Failure n comes after n - 1 retries: failure 100 waits `reconnectDelay(99)`, 300 ms, and
    // failure 101 waits `reconnectDelay(100)`, 1000 ms.
    expect([waits[1], waits[100], waits[101], waits[300], waits[301], waits[302]]).toEqual([
      300, 300, 1000, 1000, 3000, 3000,
    ]);
    expect(client.reconnectTimes).toBe(302);
  });

  it('starts from zero again after a success; an ended connection is redialled at once', async () => {
    dial('ws://x/a');
    // 150 failures push the delay into the 1 s step, so the 300 ms seen below proves the counter
    // was reset.
    for (let i = 0; i < 150; i++) {
      last().fail();
      await vi.runOnlyPendingTimersAsync();
    }
    last().open();
    expect(client.reconnectTimes).toBe(0);
    const before = sockets.length;
    last().end();
    // No clock advance is needed: the end of an opened connection redials inside its close event.
    // That redial counts as attempt 1, still in the 300 ms step.
    expect(sockets.length).toBe(before + 1);
    last().fail();
    await vi.advanceTimersByTimeAsync(299);
    expect(sockets.length).toBe(before + 1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets.length).toBe(before + 2);
  });
});

describe('heartbeat', () => {
  it('sends the supplier text every period from one period after the connect, and stops when the connection ends', async () => {
    start('ws://x/a');
    const first = last();
    first.open();
    // One millisecond short of the period: opening the connection sends no heartbeat by itself.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(first.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(first.sent).toEqual([HB]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(first.sent).toEqual([HB, HB, HB]);
    // The error alone must stop the timer, before any close event arrives. The redial that follows
    // is never opened here, so no new heartbeat starts.
    first.onerror?.({ type: 'error' } as Event);
    expect(client.hasHeartbeat).toBe(false);
    await vi.advanceTimersByTimeAsync(90_000);
    expect(first.sent).toEqual([HB, HB, HB]);
  });

  it('runs no timer without a supplier', () => {
    dial('ws://x/a');
    last().open();
    expect(client.hasHeartbeat).toBe(false);
  });
});

describe('frames and sending', () => {
  it('hands frames to the callback, survives a throwing callback, drops sends while closed', () => {
    const frames: string[] = [];
    // Sent before any connection exists; it is dropped, not queued, which is why `sent` later
    // holds just 'hello'.
    client.send('early');
    dial('ws://x/a', (f) => {
      frames.push(f);
      if (f === 'boom') throw new Error('bad handler');
    });
    last().open();
    last().receive('boom');
    last().receive('two');
    expect(frames).toEqual(['boom', 'two']);
    client.send('hello');
    expect(last().sent).toEqual(['hello']);
  });
});

describe('dispose', () => {
  it('closes, stops the heartbeat and reconnects no more; a later initSocket enables it again', async () => {
    start('ws://x/a');
    last().open();
    // Completes without moving the clock, because the fake's close event arrives in a microtask
    // and ends the wait early.
    await client.dispose();
    expect(last().closed).toBe(true);
    expect(client.isOpen).toBe(false);
    expect(client.hasHeartbeat).toBe(false);
    // Longer than the largest retry delay of 3 s, so a leftover retry would have dialled by now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sockets.length).toBe(1);
    dial('ws://x/b');
    // The failed dial shows that retrying is switched on again: the third socket is the retry to
    // the second URL.
    last().fail();
    await vi.advanceTimersByTimeAsync(300);
    expect(sockets.map((s) => s.url)).toEqual(['ws://x/a', 'ws://x/b', 'ws://x/b']);
  });

  it('on an idle client only logs that there is no socket', async () => {
    await client.dispose();
    expect(log).toEqual(['socket err : _webSocket is null']);
  });

  it('cancels a retry that is waiting out its delay', async () => {
    dial('ws://x/a');
    last().fail();
    await client.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(sockets.length).toBe(1);
  });

  it('closes at once a connect that completes after the dispose, without a heartbeat or reconnect', async () => {
    start('ws://x/a');
    const pending = last();
    // The dial has not opened, so dispose has no adopted socket to close. It marks the attempt as
    // stale, and the late open below closes itself.
    await client.dispose();
    pending.open();
    expect(pending.closed).toBe(true);
    expect(client.isOpen).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(pending.sent).toEqual([]);
    expect(sockets.length).toBe(1);
  });

  it('a connect pending from before a relogin neither lives on nor disturbs the new connection', async () => {
    start('ws://x/old');
    const old = last();
    await client.dispose();
    start('ws://x/new');
    const fresh = last();
    fresh.open();
    // A failure from the earlier attempt must neither schedule a retry nor clear the state of the
    // new connection.
    old.fail();
    await vi.advanceTimersByTimeAsync(5000);
    expect(sockets.length).toBe(2);
    expect(client.isOpen).toBe(true);
  });
});

describe('a stale socket', () => {
  it('closing late never closes its successor nor starts a second reconnect', async () => {
    start('ws://x/a');
    const first = last();
    first.open();
    // An error closes the first connection; its close event reopens at once.
    first.onerror?.({ type: 'error' } as Event);
    // One microtask turn lets the queued close event run, and that event dials the second socket.
    await Promise.resolve();
    const second = last();
    expect(second).not.toBe(first);
    second.open();
    // A second, late close event of the first connection.
    first.onclose?.({ code: 1006 } as CloseEvent);
    expect(second.closed).toBe(false);
    expect(client.isOpen).toBe(true);
    expect(sockets.length).toBe(2);
    await vi.advanceTimersByTimeAsync(30_000);
    // A single beat after 30 s shows that the late close neither stopped the second socket's timer
    // nor left an extra one running.
    expect(second.sent).toEqual([HB]);
  });
});

describe('a new connect while one is in use', () => {
  it('lets go of the old connection at once: no frames, no open state, no heartbeat on it', async () => {
    const frames: string[] = [];
    start('ws://x/group1', (f) => frames.push(`g1:${f}`));
    const old = last();
    old.open();
    start('ws://x/group2', (f) => frames.push(`g2:${f}`));
    expect(old.closed).toBe(true);
    expect(client.isOpen).toBe(false);
    expect(client.hasHeartbeat).toBe(false);
    // A frame the old group's socket still delivers before its close completes.
    old.receive('late');
    // The new dial has not opened yet, so this text must reach neither the old socket nor the
    // pending one.
    client.send('dropped');
    expect(frames).toEqual([]);
    expect(old.sent).toEqual([]);
    // The new dial fails: the retry goes to the new URL, and the old socket's end starts nothing of its own.
    last().fail();
    // With the 300 ms retry inside it, this span still covers a full heartbeat period, so a timer
    // left on the old socket would have fired.
    await vi.advanceTimersByTimeAsync(60_000 - 300);
    expect(old.sent).toEqual([]);
    expect(sockets.map((s) => s.url)).toEqual(['ws://x/group1', 'ws://x/group2', 'ws://x/group2']);
    last().open();
    last().receive('hi');
    expect(frames).toEqual(['g2:hi']);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(last().sent).toEqual([HB]);
  });

  it('a relogin while the logout is still waiting for its close keeps the new heartbeat', async () => {
    start('ws://x/a');
    const old = last();
    old.slowClose = true;
    old.open();
    // Not awaited on purpose: dispose lets go of the socket before it starts waiting, so the
    // relogin below runs while the close is still pending.
    const disposing = client.dispose();
    start('ws://x/b');
    const fresh = last();
    fresh.open();
    // The logout gives up waiting after 3 s; by then the new connection owns the client.
    await vi.advanceTimersByTimeAsync(3000);
    await disposing;
    expect(client.isOpen).toBe(true);
    expect(client.hasHeartbeat).toBe(true);
    // The handshake completes after the client stopped waiting for it; the event must not touch
    // the new connection or trigger a redial.
    old.finishClose();
    await vi.advanceTimersByTimeAsync(30_000);
    // The new socket has been open for 33 s, the 3 s wait plus 30 s, which makes exactly one beat.
    expect(fresh.sent).toEqual([HB]);
    expect(old.sent).toEqual([]);
    expect(sockets.length).toBe(2);
  });

  it('two quick relogins, each logging out first, leave only the last connection with a heartbeat', async () => {
    start('ws://x/g1');
    const first = last();
    first.slowClose = true;
    first.open();
    const d1 = client.dispose();
    start('ws://x/g2');
    const second = last();
    second.slowClose = true;
    second.open();
    const d2 = client.dispose();
    start('ws://x/g3');
    const third = last();
    third.open();
    // Neither slow socket finishes its close, so both pending disposals end through the 3 s limit.
    await vi.advanceTimersByTimeAsync(3000);
    await Promise.all([d1, d2]);
    await vi.advanceTimersByTimeAsync(30_000);
    // The third socket's single beat falls at 30 s of the 33 s elapsed; a timer surviving from
    // either earlier login would add entries to the first two lists.
    expect([first.sent, second.sent, third.sent]).toEqual([[], [], [HB]]);
    expect([first.closed, second.closed, third.closed]).toEqual([true, true, false]);
  });
});
