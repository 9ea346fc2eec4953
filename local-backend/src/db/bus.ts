// Messages between the back-end processes that serve one database: PostgreSQL LISTEN/NOTIFY on a server,
// plain in-process delivery with the embedded database (it has one process). A process delivers its own
// messages at once and skips their echo from the server. The database itself speaks on the bus too: triggers
// announce changes of the tables that processes cache (TABLE_CHANGED), and `sync` tells a process when every
// such announcement committed before it asked has reached it. On a server what processes publish is also kept a
// few minutes in a table: NOTIFY reaches only who listens at the time, so a process whose listening connection
// was lost (a restart of the server) reads there, once it listens again, what it missed.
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

/**
 * A message as it travels through PostgreSQL; the triggers send origin "" (every process delivers it). What a
 * process publishes is numbered and stamped with the server's time as the log keeps it.
 */
interface Wire {
  origin: string;
  channel: string;
  payload: unknown;
  id?: number;
  at?: string | Date;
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
/** The pause between attempts to listen again on a lost connection (the pool's next new connection tries at once). */
const RELISTEN_MS = 200;
/**
 * What a server's processes publish is kept this long in LOG, for a process that was not listening when it
 * was sent; pruned every PRUNE_MS.
 */
const LOG = 'local_backend_bus.log';
const KEPT = "interval '10 minutes'";
const PRUNE_MS = 60_000;
/**
 * A catch-up reads back from this long before the newest message heard (by the server's clock): a message
 * numbered before it may commit after it. Every id heard within HEARD_MS of the newest is remembered, so
 * what the catch-up finds again is skipped.
 */
const CATCH_UP_SLACK_MS = 30_000;
const HEARD_MS = 60_000;

/** Makes the log once per database; processes starting together take turns. */
async function ensureLog(pool: pg.Pool): Promise<void> {
  const client = await pool.connect();
  try {
    await client.query('begin');
    await client.query(`select pg_advisory_xact_lock(hashtext('${LOG}'))`);
    await client.query('create schema if not exists local_backend_bus');
    await client.query(
      `create table if not exists ${LOG} (id bigserial primary key, at timestamptz not null default now(), origin text not null, channel text not null, payload json)`,
    );
    await client.query(`create index if not exists log_at on ${LOG} (at)`);
    await client.query('commit');
    client.release();
  } catch (e) {
    client.release(true);
    throw e;
  }
}

/** Stores a message in the log and notifies every listener of it, numbered, in one statement. */
const PUBLISH = `with m as (insert into ${LOG} (origin, channel, payload) values ($1, $2, $3) returning *)
select pg_notify('${PG_CHANNEL}', json_build_object('id', id, 'at', at, 'origin', origin, 'channel', channel, 'payload', payload)::text) from m`;

class PgBus extends LocalBus {
  private readonly origin = randomUUID();
  private client: pg.PoolClient | undefined;
  private closed = false;
  /** The sync query on its way to the server, and the one that waits for it to be answered. */
  private inFlight: Promise<boolean> | undefined;
  private next: Promise<boolean> | undefined;
  /** An attempt to listen on its way, and the pause before the next. */
  private attempt: Promise<void> | undefined;
  private retry: NodeJS.Timeout | undefined;
  private readonly prune: NodeJS.Timeout;
  /** The log's newest id when this bus first listened: what came before was never its to hear. */
  private startId = 0;
  /** The server's time of the newest message heard (ms); undefined until the bus first listens. */
  private newestAt: number | undefined;
  /** Ids heard lately, with when (this process's clock), oldest first. */
  private readonly heard = new Map<number, number>();
  /** The first request that reaches a server back from an outage: listen at once. */
  private readonly onConnect = () => {
    if (!this.client) this.tryListen();
  };

  constructor(private readonly pool: pg.Pool) {
    super();
    pool.on('connect', this.onConnect);
    this.prune = setInterval(() => {
      this.pool.query(`delete from ${LOG} where at < now() - ${KEPT}`).catch(() => undefined);
    }, PRUNE_MS).unref();
  }

  /** Listens for the first time; fails when the server cannot be reached. */
  async start(): Promise<void> {
    this.attempt = this.attemptListen();
    try {
      await this.attempt;
    } finally {
      this.attempt = undefined;
    }
  }

  /**
   * Listens on a connection of its own. A lost one is replaced, and what was published meanwhile is read
   * from the log and delivered here, each message once.
   */
  private async listen(): Promise<void> {
    const client = await this.pool.connect();
    let released = false;
    const drop = () => {
      if (released) return;
      released = true;
      client.release(true);
    };
    // What arrives while the log is read back waits for it, so each chat's frames keep their order.
    let waiting: Wire[] | undefined = [];
    client.on('notification', (n) => {
      const m = n.channel === PG_CHANNEL ? parseWire(n.payload) : undefined;
      if (m && waiting) waiting.push(m);
      else if (m) this.received(m);
    });
    client.on('error', () => {
      drop();
      // A connection still being set up fails its listen(), whose caller tries again.
      if (this.client !== client) return;
      this.client = undefined;
      // Announcements may be missed from now on.
      this.deliver(TABLE_CHANGED, '*');
      this.relisten();
    });
    try {
      await client.query(`listen ${PG_CHANNEL}`);
      // Listening from here on: what committed before is in the log.
      if (this.newestAt === undefined) {
        const r = await client.query<{ id: string; at: Date }>(
          `select coalesce(max(id), 0) as id, now() as at from ${LOG}`,
        );
        this.startId = Number(r.rows[0].id);
        this.newestAt = r.rows[0].at.getTime();
      } else {
        const r = await client.query<Wire & { id: string; at: Date }>(
          `select id, at, origin, channel, payload from ${LOG} where id > $1 and at >= $2 order by id`,
          [this.startId, new Date((this.newestAt ?? 0) - CATCH_UP_SLACK_MS)],
        );
        for (const m of r.rows) this.received({ ...m, id: Number(m.id) });
      }
    } catch (e) {
      drop();
      throw e;
    } finally {
      const arrived = waiting;
      waiting = undefined;
      for (const m of arrived) this.received(m);
    }
    if (this.closed) {
      drop();
      return;
    }
    this.client = client;
    // What changed while no connection listened was never announced.
    this.deliver(TABLE_CHANGED, '*');
  }

  /** A message from the server: delivered unless it is this process's own or was heard before. */
  private received(m: Wire): void {
    if (m.id !== undefined) {
      if (this.heard.has(m.id)) return;
      const t = Date.now();
      this.heard.set(m.id, t);
      for (const [id, at] of this.heard) {
        if (t - at <= HEARD_MS) break;
        this.heard.delete(id);
      }
      const at = m.at === undefined ? NaN : new Date(m.at).getTime();
      if (at > (this.newestAt ?? 0)) this.newestAt = at;
    }
    if (m.origin !== this.origin) this.deliver(m.channel, m.payload);
  }

  /** The attempt is known before it connects: the pool announces the connection it opens for it. */
  private attemptListen(): Promise<void> {
    return Promise.resolve().then(() => this.listen());
  }

  /** Tries to listen now, unless listening or already trying; on failure again after a short pause. */
  private tryListen(): void {
    if (this.closed || this.client || this.attempt) return;
    clearTimeout(this.retry);
    this.retry = undefined;
    this.attempt = this.attemptListen().then(
      () => void (this.attempt = undefined),
      () => {
        this.attempt = undefined;
        this.relisten();
      },
    );
  }

  private relisten(): void {
    if (this.closed || this.retry) return;
    this.retry = setTimeout(() => {
      this.retry = undefined;
      this.tryListen();
    }, RELISTEN_MS).unref();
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
    await this.pool.query(PUBLISH, [this.origin, channel, JSON.stringify(payload)]);
    return n;
  }

  override async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.retry);
    clearInterval(this.prune);
    this.pool.off('connect', this.onConnect);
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
  await ensureLog(database.pool);
  const bus = new PgBus(database.pool);
  try {
    await bus.start();
  } catch (e) {
    await bus.close();
    throw e;
  }
  return bus;
}
