import { EventEmitter } from 'node:events';
import pg from 'pg';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pgBin, startCluster } from '../../test/pg_cluster';
import { openBus, PG_CHANNEL, TABLE_CHANGED, type Bus } from './bus';
import type { Database } from './connection';

// A pool whose connections can be refused, as while the database server restarts.
class FakeClient extends EventEmitter {
  released = 0;
  listening = false;
  async query(text: string): Promise<unknown> {
    if (text.startsWith('listen')) this.listening = true;
    // The log's newest message when the bus first listens; nothing to catch up on later.
    return { rows: text.includes('max(id)') ? [{ id: '0', at: new Date() }] : [] };
  }
  release(): void {
    this.released++;
  }
  notify(channel: string, payload: unknown): void {
    this.emit('notification', {
      channel: PG_CHANNEL,
      payload: JSON.stringify({ origin: 'other', channel, payload }),
    });
  }
}

class FakePool extends EventEmitter {
  readonly clients: FakeClient[] = [];
  private refusals = 0;
  refuse(n: number) {
    this.refusals = n;
  }
  async connect() {
    if (this.refusals > 0) {
      this.refusals--;
      throw new Error('connection refused');
    }
    const c = new FakeClient();
    this.clients.push(c);
    this.emit('connect', c);
    return c;
  }
  async query() {
    return { rows: [] };
  }
}

const busOn = (pool: unknown) => openBus({ pool } as unknown as Database);

describe('the bus on a server that goes away', () => {
  afterEach(() => vi.useRealTimers());

  it('listens again after a short pause while the server refuses, and at once when a request reconnects', async () => {
    vi.useFakeTimers();
    const pool = new FakePool();
    const bus = await busOn(pool);
    const listening = () => pool.clients.filter((c) => c.listening);
    const got: unknown[] = [];
    const changed: unknown[] = [];
    bus.subscribe('frames', (p) => void got.push(p));
    bus.subscribe(TABLE_CHANGED, (p) => void changed.push(p));
    const [first] = listening();

    // The listening connection is lost; the server refuses the next three attempts, 200 ms apart.
    pool.refuse(3);
    first!.emit('error', new Error('terminating connection'));
    expect(first!.released).toBe(1);
    expect(await bus.sync()).toBe(false);
    expect(changed).toEqual(['*']);
    await vi.advanceTimersByTimeAsync(4 * 200 - 1);
    expect(listening()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(listening()).toHaveLength(2);
    // Whatever changed meanwhile was announced once more, and frames of other processes arrive again.
    expect(changed).toEqual(['*', '*']);
    listening()[1]!.notify('frames', { n: 1 });
    expect(got).toEqual([{ n: 1 }]);
    expect(await bus.sync()).toBe(true);

    // Lost again; the first connection a request opens once the server is back makes the bus listen, with
    // no pause.
    pool.refuse(1_000_000);
    listening()[1]!.emit('error', new Error('terminating connection'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(listening()).toHaveLength(2);
    pool.refuse(0);
    await pool.connect();
    await vi.advanceTimersByTimeAsync(0);
    expect(listening()).toHaveLength(3);
    expect(await bus.sync()).toBe(true);
    await bus.close();
  });

  it('stops trying once closed', async () => {
    vi.useFakeTimers();
    const pool = new FakePool();
    const bus = await busOn(pool);
    pool.refuse(1_000_000);
    pool.clients.find((c) => c.listening)!.emit('error', new Error('gone'));
    await bus.close();
    await vi.advanceTimersByTimeAsync(120_000);
    pool.refuse(0);
    await pool.connect();
    await vi.advanceTimersByTimeAsync(0);
    expect(pool.clients.filter((c) => c.listening)).toHaveLength(1);
  });
});

// A server of this test's own, since it is stopped and started: the one `.ci/run` starts serves every other
// test of the run meanwhile.
const PG_BIN = pgBin();
/** Generous: a start of the server or a round trip on a loaded machine takes many times its quiet time. */
const WAIT = { timeout: 120_000, interval: 20 };

describe('the bus across a restart of its PostgreSQL server', () => {
  it('hears again what was published while it could not listen, each message once', async (ctx) => {
    ctx.skip(!PG_BIN, 'no PostgreSQL programs in /usr/lib/postgresql (Debian: apt-get install postgresql)');
    const cluster = await startCluster(30);
    const pools: pg.Pool[] = [];
    const buses: Bus[] = [];
    const poolOf = (user: string) => {
      const url = new URL(cluster.url);
      url.username = user;
      const p = new pg.Pool({ connectionString: url.toString(), max: 3 });
      p.on('error', () => undefined);
      pools.push(p);
      return p;
    };
    try {
      const a = poolOf('postgres');
      // The listening process signs in as a role of its own, which the test can keep out after the restart.
      await a.query('create role deaf login superuser');
      const busA = await busOn(a);
      const busB = await busOn(poolOf('deaf'));
      buses.push(busA, busB);
      const frames: unknown[] = [];
      const ended: unknown[] = [];
      let announced = 0;
      busB.subscribe('frames', (p) => void frames.push(p));
      busB.subscribe('sessions_ended', (p) => void ended.push(p));
      busB.subscribe(TABLE_CHANGED, () => void announced++);

      await busA.publish('frames', 1);
      await expect.poll(() => frames, WAIT).toEqual([1]);

      // The listening connection alone is cut: B listens again and reads the log back from before 1, which
      // it has had already.
      await a.query(`select pg_terminate_backend(pid) from pg_stat_activity where usename = 'deaf'`);
      // told of the loss, then of listening again
      await expect.poll(() => announced, WAIT).toBe(2);
      await busA.publish('frames', 2);
      await expect.poll(() => frames, WAIT).toEqual([1, 2]);

      // The server restarts, and B cannot sign in again until the test lets it.
      await a.query('alter role deaf nologin');
      await cluster.stopServer();
      await cluster.startServer();
      await expect
        .poll(
          () =>
            busA.publish('frames', 3).then(
              () => true,
              () => false,
            ),
          WAIT,
        )
        .toBe(true);
      await busA.publish('sessions_ended', { sessionIds: [7] });
      expect(await busB.sync()).toBe(false);
      const t0 = performance.now();
      await a.query('alter role deaf login');
      await expect.poll(() => frames, WAIT).toEqual([1, 2, 3]);
      const caughtUp = performance.now() - t0;
      expect(ended).toEqual([{ sessionIds: [7] }]);
      const t1 = performance.now();
      await busA.publish('frames', 4);
      await expect.poll(() => frames, WAIT).toEqual([1, 2, 3, 4]);
      await ctx.annotate(
        `B had what it missed ${caughtUp.toFixed(0)} ms after it could sign in again; a frame published then crossed in ${(performance.now() - t1).toFixed(0)} ms`,
      );
      expect(await busB.sync()).toBe(true);
    } finally {
      for (const b of buses) await b.close().catch(() => undefined);
      for (const p of pools) await p.end().catch(() => undefined);
      cluster.stop();
    }
  });
});
