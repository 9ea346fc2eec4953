import { EventEmitter } from 'node:events';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openBus, PG_CHANNEL, TABLE_CHANGED } from './bus';
import type { Database } from './connection';

// A pool whose connections can be refused, as while the database server restarts.
class FakeClient extends EventEmitter {
  released = 0;
  listening = false;
  async query(text: string): Promise<unknown> {
    if (text.startsWith('listen')) this.listening = true;
    return { rows: [] };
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

function fakePool() {
  const clients: FakeClient[] = [];
  let refusals = 0;
  const pool = {
    refuse(n: number) {
      refusals = n;
    },
    clients,
    async connect() {
      if (refusals > 0) {
        refusals--;
        throw new Error('connection refused');
      }
      const c = new FakeClient();
      clients.push(c);
      return c;
    },
    async query() {
      return { rows: [] };
    },
  };
  return pool;
}

describe('the bus on a server that goes away', () => {
  afterEach(() => vi.useRealTimers());

  it('listens again, with growing pauses, once the server takes connections again', async () => {
    vi.useFakeTimers();
    const pool = fakePool();
    const bus = await openBus({ pool } as unknown as Database);
    const got: unknown[] = [];
    const changed: unknown[] = [];
    bus.subscribe('frames', (p) => void got.push(p));
    bus.subscribe(TABLE_CHANGED, (p) => void changed.push(p));

    // The listening connection is lost; the server refuses the next three attempts.
    pool.refuse(3);
    pool.clients[0]!.emit('error', new Error('terminating connection'));
    expect(pool.clients[0]!.released).toBe(1);
    expect(await bus.sync()).toBe(false);
    expect(changed).toEqual(['*']);

    await vi.advanceTimersByTimeAsync(1000 + 2000 + 4000 - 1);
    expect(pool.clients).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1 + 8000);
    expect(pool.clients).toHaveLength(2);
    expect(pool.clients[1]!.listening).toBe(true);
    // Whatever changed meanwhile was announced once more, and frames of other processes arrive again.
    expect(changed).toEqual(['*', '*']);
    pool.clients[1]!.notify('frames', { n: 1 });
    expect(got).toEqual([{ n: 1 }]);
    expect(await bus.sync()).toBe(true);
    await bus.close();
  });

  it('stops trying once closed', async () => {
    vi.useFakeTimers();
    const pool = fakePool();
    const bus = await openBus({ pool } as unknown as Database);
    pool.refuse(100);
    pool.clients[0]!.emit('error', new Error('gone'));
    await bus.close();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(pool.clients).toHaveLength(1);
  });
});
