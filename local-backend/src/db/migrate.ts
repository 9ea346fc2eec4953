// Migrations: each area has its own folder of drizzle-kit migrations and its own record of the applied ones
// (drizzle.__migrations_<area>), so areas added in parallel never touch each other's generated files.
// They apply in the areas' order, so an area's foreign keys may point at the tables of the areas before it.
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { sql } from 'drizzle-orm';
import { readMigrationFiles } from 'drizzle-orm/migrator';
import { PGlite } from '@electric-sql/pglite';
import { drizzle } from 'drizzle-orm/pglite';
import { lockKey } from './advisory_locks';
import type { Database, Db } from './connection';

export interface MigrationSource {
  name: string;
  /** The area's migrations folder; an area without tables has none. */
  migrationsFolder: string;
}

const hasMigrations = (a: MigrationSource) =>
  existsSync(path.join(a.migrationsFolder, 'meta', '_journal.json'));

async function applyAll(db: Db, areas: readonly MigrationSource[]): Promise<void> {
  for (const a of areas.filter(hasMigrations)) {
    const config = {
      migrationsFolder: a.migrationsFolder,
      migrationsTable: `__migrations_${a.name}`,
      migrationsSchema: 'drizzle',
    };
    const internal = db as unknown as {
      dialect: { migrate(m: unknown, s: unknown, c: unknown): Promise<void> };
      session: unknown;
    };
    await internal.dialect.migrate(readMigrationFiles(config), internal.session, config);
  }
}

export async function migrateAreas(database: Database, areas: readonly MigrationSource[]): Promise<void> {
  await database.withConnection(async (db) => {
    const server = database.target.kind === 'server';
    if (server) await db.execute(sql`select pg_advisory_lock(${lockKey('migrations')})`);
    try {
      await applyAll(db, areas);
    } finally {
      if (server) await db.execute(sql`select pg_advisory_unlock(${lockKey('migrations')})`);
    }
  });
}

/** A digest of every migration of every area: names the cached template of that schema. */
function schemaDigest(areas: readonly MigrationSource[]): string {
  const h = createHash('sha256');
  for (const a of areas.filter(hasMigrations)) {
    h.update(`area:${a.name}\n`);
    for (const f of readdirSync(a.migrationsFolder)
      .filter((x) => x.endsWith('.sql'))
      .sort()) {
      h.update(f).update(readFileSync(path.join(a.migrationsFolder, f)));
    }
    h.update(readFileSync(path.join(a.migrationsFolder, 'meta', '_journal.json')));
  }
  return h.digest('hex').slice(0, 24);
}

const templates = new Map<string, Promise<Blob>>();

/** Templates unused for this long are removed when a new one is made. */
const TEMPLATE_KEEP_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * The migrated, empty schema as a PGlite data folder archive, made once per schema and kept in the system's
 * temporary folder: an in-memory test database loads it in a few hundred ms instead of running initdb.
 */
export function schemaTemplate(areas: readonly MigrationSource[]): Promise<Blob> {
  const digest = schemaDigest(areas);
  let t = templates.get(digest);
  if (!t) {
    t = makeTemplate(digest, areas);
    templates.set(digest, t);
  }
  return t;
}

async function makeTemplate(digest: string, areas: readonly MigrationSource[]): Promise<Blob> {
  const dir = path.join(tmpdir(), 'local-backend-schema');
  const file = path.join(dir, `${digest}.tar`);
  if (existsSync(file)) {
    utimesSync(file, new Date(), new Date());
    return new Blob([readFileSync(file)]);
  }
  const client = await PGlite.create();
  try {
    await applyAll(drizzle({ client, casing: 'snake_case' }) as unknown as Db, areas);
    const blob = await client.dumpDataDir('none');
    mkdirSync(dir, { recursive: true });
    const part = `${file}.${process.pid}.part`;
    writeFileSync(part, Buffer.from(await blob.arrayBuffer()));
    renameSync(part, file);
    // Other worktrees and branches keep templates of their own schemas here; only long-unused ones go.
    for (const old of readdirSync(dir)) {
      const p = path.join(dir, old);
      if (p !== file && Date.now() - statSync(p).mtimeMs > TEMPLATE_KEEP_MS) rmSync(p, { force: true });
    }
    return blob;
  } finally {
    await client.close();
  }
}
