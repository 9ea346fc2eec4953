// Messages between the back-end processes that serve one database: PostgreSQL LISTEN/NOTIFY on a server,
// plain in-process delivery with the embedded database (it has one process). A process delivers its own
// messages at once and skips their echo from the server.
import { randomUUID } from 'node:crypto';
import type pg from 'pg';
import type { Database } from './connection';

/** A listener answers how many receivers it reached in this process (sockets, streams), if it counts. */
export type Listener = (payload: unknown) => number | void;

export interface Bus {
  /**
   * Delivers to this process's listeners now and to every other process's shortly after; answers how many
   * receivers this process reached.
   */
  publish(channel: string, payload: unknown): Promise<number>;
  subscribe(channel: string, fn: Listener): void;
  close(): Promise<void>;
}

const CHANNEL = /^[a-z_]{1,40}$/;

class LocalBus implements Bus {
  protected listeners = new Map<string, Set<Listener>>();

  deliver(channel: string, payload: unknown): number {
    let n = 0;
    for (const fn of this.listeners.get(channel) ?? []) n += fn(payload) ?? 0;
    return n;
  }

  async publish(channel: string, payload: unknown): Promise<number> {
    return this.deliver(channel, payload);
  }

  subscribe(channel: string, fn: Listener): void {
    if (!CHANNEL.test(channel)) throw new Error(`bad channel name ${channel}`);
    let set = this.listeners.get(channel);
    if (!set) this.listeners.set(channel, (set = new Set()));
    set.add(fn);
  }

  async close(): Promise<void> {
    this.listeners.clear();
  }
}

const PG_CHANNEL = 'local_backend_bus';

class PgBus extends LocalBus {
  private readonly origin = randomUUID();
  private client: pg.PoolClient | undefined;
  private closed = false;

  constructor(private readonly pool: pg.Pool) {
    super();
  }

  /** Listens on a connection of its own; a lost one is replaced (what was sent meanwhile is lost). */
  async listen(): Promise<void> {
    const client = await this.pool.connect();
    client.on('notification', (n) => {
      if (n.channel !== PG_CHANNEL || !n.payload) return;
      try {
        const m = JSON.parse(n.payload) as { origin: string; channel: string; payload: unknown };
        if (m.origin !== this.origin) this.deliver(m.channel, m.payload);
      } catch {
        // not one of ours
      }
    });
    client.on('error', () => {
      client.release(true);
      if (this.client === client) this.client = undefined;
      if (!this.closed) setTimeout(() => void this.listen().catch(() => undefined), 1000).unref();
    });
    await client.query(`listen ${PG_CHANNEL}`);
    this.client = client;
  }

  override async publish(channel: string, payload: unknown): Promise<number> {
    const n = this.deliver(channel, payload);
    await this.pool.query('select pg_notify($1, $2)', [
      PG_CHANNEL,
      JSON.stringify({ origin: this.origin, channel, payload }),
    ]);
    return n;
  }

  override async close(): Promise<void> {
    this.closed = true;
    await super.close();
    const client = this.client;
    this.client = undefined;
    if (!client) return;
    try {
      await client.query(`unlisten ${PG_CHANNEL}`);
      client.release();
    } catch {
      client.release(true);
    }
  }
}

export async function openBus(database: Database): Promise<Bus> {
  if (!database.pool) return new LocalBus();
  const bus = new PgBus(database.pool);
  await bus.listen();
  return bus;
}
