// Messages between the back-end processes that serve one database: PostgreSQL LISTEN/NOTIFY on a server,
// plain in-process delivery with the embedded database (it has one process). A process delivers its own
// messages at once and skips their echo from the server. The database itself speaks on the bus too: triggers
// announce changes of the tables that processes cache (TABLE_CHANGED), and `sync` tells a process when every
// such announcement committed before it asked has reached it.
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
  /**
   * Resolves true once every message committed to the database before the call has been delivered here, or
   * false when that cannot be known (the listening connection is lost): caches are not to be trusted then.
   */
  sync(): Promise<boolean>;
  close(): Promise<void>;
}

/** What the change triggers publish: the name of a table whose rows changed; "*" for "any table may have". */
export const TABLE_CHANGED = 'table_changed';
/** The PostgreSQL channel of the bus (the change triggers' migration names it too). */
export const PG_CHANNEL = 'local_backend_bus';

/** A message as it travels through PostgreSQL; the triggers send origin "" (every process delivers it). */
interface Wire {
  origin: string;
  channel: string;
  payload: unknown;
}

function parseWire(text: string | undefined): Wire | undefined {
  if (!text) return undefined;
  try {
    const m = JSON.parse(text) as Wire;
    return typeof m.channel === 'string' ? m : undefined;
  } catch {
    return undefined; // not one of ours
  }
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

  /** The embedded database hands its notifications over before the committing statement returns. */
  async sync(): Promise<boolean> {
    return true;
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

/** How long a sync may wait for the listening connection before the caches are bypassed. */
const SYNC_TIMEOUT_MS = 2000;
/** The pauses before listening again on a lost connection: the first, doubled per failure up to the last. */
const RELISTEN_FIRST_MS = 1000;
const RELISTEN_MAX_MS = 30_000;

class PgBus extends LocalBus {
  private readonly origin = randomUUID();
  private client: pg.PoolClient | undefined;
  private closed = false;
  /** The sync query on its way to the server, and the one that waits for it to be answered. */
  private inFlight: Promise<boolean> | undefined;
  private next: Promise<boolean> | undefined;

  constructor(private readonly pool: pg.Pool) {
    super();
  }

  /** Listens on a connection of its own; a lost one is replaced (what was sent meanwhile is lost). */
  async listen(): Promise<void> {
    const client = await this.pool.connect();
    let released = false;
    const drop = () => {
      if (released) return;
      released = true;
      client.release(true);
    };
    client.on('notification', (n) => {
      const m = n.channel === PG_CHANNEL ? parseWire(n.payload) : undefined;
      if (m && m.origin !== this.origin) this.deliver(m.channel, m.payload);
    });
    client.on('error', () => {
      drop();
      // A connection still being set up fails its listen(), whose caller tries again.
      if (this.client !== client) return;
      this.client = undefined;
      // Announcements may be missed from now on.
      this.deliver(TABLE_CHANGED, '*');
      this.relisten(RELISTEN_FIRST_MS);
    });
    try {
      await client.query(`listen ${PG_CHANNEL}`);
    } catch (e) {
      drop();
      throw e;
    }
    if (this.closed) {
      drop();
      return;
    }
    this.client = client;
    // What changed while no connection listened was never announced.
    this.deliver(TABLE_CHANGED, '*');
  }

  /** Listens again after `delayMs`, and again with a growing pause for as long as the server is out of reach. */
  private relisten(delayMs: number): void {
    if (this.closed) return;
    setTimeout(() => {
      if (this.closed) return;
      this.listen().catch(() => this.relisten(Math.min(delayMs * 2, RELISTEN_MAX_MS)));
    }, delayMs).unref();
  }

  /**
   * A query on the listening connection: PostgreSQL sends the notifications committed before it ran ahead of
   * its answer, so once it is answered they have all been delivered. Callers that arrive while one is on its
   * way wait for the next, which one query serves for all of them.
   */
  override sync(): Promise<boolean> {
    if (!this.inFlight) return this.roundTrip();
    // The query on its way may have run before this caller arrived: wait for the next one.
    this.next ??= this.inFlight.then(() => {
      this.next = undefined;
      return this.roundTrip();
    });
    return this.next;
  }

  private roundTrip(): Promise<boolean> {
    const client = this.client;
    if (!client) return Promise.resolve(false);
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), SYNC_TIMEOUT_MS);
    });
    const answered = client.query('select 1').then(
      () => this.client === client,
      () => false,
    );
    const p: Promise<boolean> = Promise.race([answered, timeout]).finally(() => {
      clearTimeout(timer);
      if (this.inFlight === p) this.inFlight = undefined;
    });
    this.inFlight = p;
    return p;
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
  if (!database.pool) {
    const bus = new LocalBus();
    // The change triggers' notifications of the embedded database.
    await database.listen?.(PG_CHANNEL, (text) => {
      const m = parseWire(text);
      if (m) bus.deliver(m.channel, m.payload);
    });
    return bus;
  }
  const bus = new PgBus(database.pool);
  await bus.listen();
  return bus;
}
