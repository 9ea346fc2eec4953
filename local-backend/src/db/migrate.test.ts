/*
 * Runs the migrations of the real areas twice against one fresh embedded database, then reads the
 * PostgreSQL catalogue for the tables they made and for the per-area records of what was applied.
 */
import { describe, expect, it } from 'vitest';
import { sql } from 'drizzle-orm';
import { PGlite } from '@electric-sql/pglite';
import { drizzle } from 'drizzle-orm/pglite';
import { AREAS } from '../areas';
import { migrationSources } from '../server';
import { rowsOf, type Database, type Db } from './connection';
import { migrateAreas } from './migrate';

describe('migrations', () => {
  it('applies every area\u2019s migrations to an empty database, and again changes nothing', async () => {
    const client = await PGlite.create();
    const db = drizzle({ client, casing: 'snake_case' }) as unknown as Db;
    // Built by hand, so no ready-made schema is loaded and the migrations start from nothing. The
    // memory target also makes migrateAreas skip the advisory lock it takes on a server.
    const database: Database = {
      target: { kind: 'memory' },
      db,
      withConnection: (fn) => fn(db),
      close: () => client.close(),
    };
    try {
      await migrateAreas(database, migrationSources(AREAS));
      await migrateAreas(database, migrationSources(AREAS));
      const tables = rowsOf<{ n: number }>(
        await db.execute(sql`select count(*)::int as n from pg_tables where schemaname = 'public'`),
      )[0].n;
      expect(tables).toBeGreaterThan(20);
      const applied = rowsOf<{ t: string }>(
        await db.execute(sql`select tablename as t from pg_tables where schemaname = 'drizzle' order by 1`),
      ).map((r) => r.t);
      // The names are the prefix plus the area's name; other areas may add theirs without breaking
      // this.
      expect(applied).toEqual(expect.arrayContaining(['__migrations_organisation', '__migrations_tasks']));
    } finally {
      await database.close();
    }
  });
});
