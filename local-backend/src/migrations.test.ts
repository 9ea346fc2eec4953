/*
 * Checks that the areas' migrations can build a database from nothing and can bring an older data
 * folder up to date without losing rows. The folder tests share one course: a full server creates
 * the folder, the database is then opened directly and wound back by deleting migration records
 * and dropping an index, and a second server start has to migrate it again. Each step closes its
 * database before the next opens the same folder, and values read before a close are compared with
 * what the reopened server holds.
 */
import { describe, expect, it } from 'vitest';
import { sql } from 'drizzle-orm';
import { PGlite } from '@electric-sql/pglite';
import { drizzle } from 'drizzle-orm/pglite';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { AREAS } from './areas';
import { buildServer, migrationSources } from './server';
import { openDatabase, rowsOf, type Database, type Db } from './db/connection';
import { migrateAreas } from './db/migrate';

/**
 * The argument goes into the statement as raw SQL, so it may carry a schema prefix or a where
 * clause as well as a table name. The cast matters because count(*) is a bigint in PostgreSQL,
 * while the checks compare plain numbers.
 */
const count = async (db: Db, table: string) =>
  rowsOf<{ n: number }>(await db.execute(sql.raw(`select count(*)::int as n from ${table}`)))[0].n;

const MOVED_TABLES = ['health_records', 'health_values', 'patient_plans', 'medication_plans'];
const NEW_AREAS = ['health_data', 'plans', 'medication'];

/** An area's migrations (its journal's entries). */
const journalOf = (area: string) =>
  (
    JSON.parse(
      readFileSync(
        path.join(
          path.dirname(fileURLToPath(import.meta.url)),
          'areas',
          area,
          'migrations',
          'meta',
          '_journal.json',
        ),
        'utf8',
      ),
    ) as { entries: Array<{ tag: string; when: number }> }
  ).entries;
const migrationCount = (area: string) => journalOf(area).length;

describe('migrations', () => {
  it('applies every area\u2019s migrations to an empty database, and again changes nothing', async () => {
    const client = await PGlite.create();
    const db = drizzle({ client, casing: 'snake_case' }) as unknown as Db;
    const database: Database = {
      target: { kind: 'memory' },
      db,
      // There is one embedded client and no pool to draw from, so the callback gets the same
      // handle.
      withConnection: (fn) => fn(db),
      close: () => client.close(),
    };
    try {
      await migrateAreas(database, migrationSources(AREAS));
      // The second run meets the records the first one left; if it throws, the test fails, and the
      // checks below see the state after both.
      await migrateAreas(database, migrationSources(AREAS));
      const tables = rowsOf<{ n: number }>(
        await db.execute(sql`select count(*)::int as n from pg_tables where schemaname = 'public'`),
      )[0].n;
      expect(tables).toBeGreaterThan(20);
      const applied = rowsOf<{ t: string }>(
        await db.execute(sql`select tablename as t from pg_tables where schemaname = 'drizzle' order by 1`),
      ).map((r) => r.t);
      expect(applied).toEqual(expect.arrayContaining(['__migrations_organisation', '__migrations_tasks']));
    } finally {
      await database.close();
    }
  });

  it('opens a data folder made while the patients area held the health, plan and medication tables, keeping their rows', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'moved-tables-'));
    try {
      const first = await buildServer({ dataDir });
      const db = first.backend.database.db;
      // A row written at run time, besides the seed's.
      await db.execute(sql`insert into health_records (id, patient_id, hospital_id, group_id, group_name, input_type_id,
        solution_id, upload_time) values (9000001, 20001, 101, 302, '血糖', 1, 2, '2024-06-01 07:00:00')`);
      // Counted after the insert above, so the figure for health_records includes row 9000001 on
      // top of the seed's.
      const before = Object.fromEntries(
        await Promise.all(MOVED_TABLES.map(async (t) => [t, await count(db, t)])),
      );
      await first.close();

      // As the folder was before: the tables and rows from the patients area's migrations, no record of the
      // hand-off, of the patients' migrations after it (nor the index one made) or of the new areas.
      const old = await openDatabase({ kind: 'folder', dataDir: path.join(dataDir, 'pg') });
      // Taken before the records are cut, so the comparison after reopening shows that the deleted
      // ones were written again.
      const patientsMigrations = await count(old.db, 'drizzle.__migrations_patients');
      const handOff = journalOf('patients').find((m) => m.tag === '0003_hand_off_detail_tables')!;
      // Records are matched by the journal's time: the hand-off's own and those of later
      // migrations go, while earlier ones stay.
      await old.db.execute(
        sql`delete from drizzle.__migrations_patients where created_at >= ${handOff.when}`,
      );
      await old.db.execute(sql`drop index patients_hospital_id_number_key`);
      for (const a of NEW_AREAS) await old.db.execute(sql.raw(`drop table drizzle.__migrations_${a}`));
      await old.close();

      const reopened = await buildServer({ dataDir });
      try {
        const rdb = reopened.backend.database.db;
        expect(await count(rdb, 'drizzle.__migrations_patients')).toBe(patientsMigrations);
        for (const a of NEW_AREAS)
          expect(await count(rdb, `drizzle.__migrations_${a}`), a).toBe(migrationCount(a));
        // An equal count rules out both lost rows and a seed written a second time into the kept
        // folder.
        for (const t of MOVED_TABLES) expect(await count(rdb, t), t).toBe(before[t]);
        expect(await count(rdb, 'health_records where id = 9000001')).toBe(1);
        // The tables keep their keys and indexes, and take new rows as before.
        await rdb.execute(sql`insert into patient_plans (patient_id, hospital_id, plan_source, name, status, create_time)
          values (20001, 101, 5, '新方案', 1, '2024-06-01 08:00:00')`);
        await expect(
          rdb.execute(sql`insert into medication_plans (patient_id, hospital_id, name, drug_plans, status, begin_time,
            create_time) values (1, 101, 'x', '[]', 1, '', '')`),
        ).rejects.toThrow();
      } finally {
        await reopened.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
  it('opens a data folder that holds two patients of a hospital with one identity number, keeping both', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'shared-identity-'));
    const numberOf = async (db: Db, id: number) =>
      rowsOf<{ n: string | null }>(
        await db.execute(sql`select id_number as n from patients where id = ${id}`),
      )[0].n;
    try {
      const first = await buildServer({ dataDir });
      // Three different patients: a lends its number, b is given a copy of it, and c keeps its own
      // until it tries to take the shared one at the end.
      const [a, b, c] = rowsOf<{ id: number }>(
        await first.backend.database.db.execute(
          sql`select id from patients where hospital_id = 101 and id_number is not null order by id limit 3`,
        ),
      ).map((r) => r.id);
      await first.close();

      // As a folder from before the index could be: two adds at once gave two patients one number.
      const old = await openDatabase({ kind: 'folder', dataDir: path.join(dataDir, 'pg') });
      const indexMigration = journalOf('patients').find((m) => m.tag === '0004_identity_number_unique')!;
      // The cut starts later than in the test above, at the index migration, so the hand-off's
      // record stays in place.
      await old.db.execute(
        sql`delete from drizzle.__migrations_patients where created_at >= ${indexMigration.when}`,
      );
      // The index has to go before the update: while it stands, giving b the number a already has
      // in the same hospital would be refused.
      await old.db.execute(sql`drop index patients_hospital_id_number_key`);
      await old.db.execute(
        sql`update patients set id_number = (select id_number from patients where id = ${a}) where id = ${b}`,
      );
      const shared = await numberOf(old.db, a);
      await old.close();

      const reopened = await buildServer({ dataDir });
      try {
        const rdb = reopened.backend.database.db;
        // Both rows still hold the shared number, so migrating neither cleared nor altered either
        // of them.
        expect([await numberOf(rdb, a), await numberOf(rdb, b)]).toEqual([shared, shared]);
        // From here on the number is one patient's: a third is refused.
        await expect(
          rdb.execute(sql`update patients set id_number = ${shared} where id = ${c}`),
        ).rejects.toThrow();
      } finally {
        await reopened.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
