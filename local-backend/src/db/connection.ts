// The database: embedded PostgreSQL (PGlite) in a data folder or in memory, or a PostgreSQL server through
// `pg` when a URL is given. Both speak through Drizzle, so every area's code runs unchanged on either.
import { MemoryFS, PGlite } from '@electric-sql/pglite';
import { NodeFS } from '@electric-sql/pglite/nodefs';
import { drizzle as drizzlePglite } from 'drizzle-orm/pglite';
import { drizzle as drizzlePg } from 'drizzle-orm/node-postgres';
import type { PgDatabase, PgQueryResultHKT } from 'drizzle-orm/pg-core';
import pg from 'pg';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fastPglite } from './pglite_client';
import { withLongTimers } from './pglite_timers';

/** What every data access function takes: the database itself or the transaction of the request. */
export type Db = PgDatabase<PgQueryResultHKT, Record<string, never>>;

export type DatabaseTarget =
  { kind: 'memory' } | { kind: 'folder'; dataDir: string } | { kind: 'server'; url: string };

export interface Database {
  readonly target: DatabaseTarget;
  readonly db: Db;
  /**
   * Runs `fn` with a connection of its own (a server's migrations hold an advisory lock on it);
   * the embedded database has one connection anyway.
   */
  withConnection<T>(fn: (db: Db) => Promise<T>): Promise<T>;
  /** The server's connection pool (LISTEN needs a client of its own); absent for the embedded database. */
  readonly pool?: pg.Pool;
  /** The embedded database's notifications (a server's are read on a connection of the pool). */
  listen?(channel: string, fn: (payload: string) => void): Promise<void>;
  close(): Promise<void>;
}

const CASING = { casing: 'snake_case' } as const;

async function openPglite(
  target: DatabaseTarget & { kind: 'memory' | 'folder' },
  template?: () => Promise<Blob>,
): Promise<Database> {
  // A fresh database runs initdb (seconds); starting from a ready-made copy of the migrated schema takes a
  // fraction of that, which keeps every test back end, and the first start on a new data folder, quick.
  const loadDataDir =
    template && (target.kind === 'memory' || !existsSync(path.join(target.dataDir, 'PG_VERSION')))
      ? await template()
      : undefined;
  if (target.kind === 'folder') mkdirSync(target.dataDir, { recursive: true });
  const fs = withLongTimers(target.kind === 'folder' ? new NodeFS(target.dataDir) : new MemoryFS());
  const client = await PGlite.create({ fs, ...(loadDataDir ? { loadDataDir } : {}) });
  // Each query one call into the database, its statement prepared once (db/pglite_client.ts).
  const db = drizzlePglite({ client: fastPglite(client) as unknown as PGlite, ...CASING }) as unknown as Db;
  return {
    target,
    db,
    withConnection: (fn) => fn(db),
    listen: async (channel, fn) => void (await client.listen(channel, fn)),
    close: () => client.close(),
  };
}

async function openServer(target: DatabaseTarget & { kind: 'server' }): Promise<Database> {
  const pool = new pg.Pool({ connectionString: target.url, max: 10 });
  // A client that loses its connection must not bring the process down: an idle one (the pool's error), nor
  // one taken out for a transaction, which has no listener of its own between statements; its queries fail.
  pool.on('error', () => undefined);
  pool.on('connect', (client) => client.on('error', () => undefined));
  const db = drizzlePg({ client: pool, ...CASING }) as unknown as Db;
  return {
    target,
    db,
    pool,
    async withConnection(fn) {
      const client = await pool.connect();
      try {
        return await fn(drizzlePg({ client, ...CASING }) as unknown as Db);
      } finally {
        client.release();
      }
    },
    close: () => pool.end(),
  };
}

/** `template` gives a ready-made copy of the migrated schema for an in-memory database. */
export function openDatabase(target: DatabaseTarget, template?: () => Promise<Blob>): Promise<Database> {
  return target.kind === 'server' ? openServer(target) : openPglite(target, template);
}

/** Rows of a raw query, whichever driver ran it (both answer an object with `rows`). */
export function rowsOf<T>(r: unknown): T[] {
  return (r as { rows: T[] }).rows;
}
