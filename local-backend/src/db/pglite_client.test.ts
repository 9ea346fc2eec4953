/*
 * Holds the one-message query client to PGlite's own behaviour, with both working on the same
 * in-memory database and session. Results are compared directly, then errors, transactions and the
 * limit on prepared statements are checked. The tests share one table and run in order: the row
 * count of 2 holds only until a later test commits a third row.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PGlite } from '@electric-sql/pglite';
import { fastPglite, type PgliteClient } from './pglite_client';

let pg: PGlite;
let fast: PgliteClient;

beforeAll(async () => {
  pg = await PGlite.create();
  await pg.exec(`
    create table t (id int primary key, name text not null, body jsonb, n bigint, ok boolean, at timestamptz,
      tags text[], raw bytea);
    insert into t values (1, '王伟', '{"a":[1,"二"]}', 9007199254740991, true, '2026-12-27 08:00:00+00',
      '{甲,乙}', '\\x0102'), (2, 'b', null, null, null, null, null, null);
  `);
  fast = fastPglite(pg);
});
afterAll(() => pg.close());

describe('queries in one call each', () => {
  // Each case twice: once preparing its statement, once from the kept one.
  it.each([
    ['every type, as objects', 'select * from t order by id', [], {}],
    ['as arrays', 'select id, body, n, ok from t where id = $1', [1], { rowMode: 'array' as const }],
    [
      'values in through the types inferred',
      'select $1::jsonb as j, $2::bigint + 1 as n',
      [{ x: '三' }, 41],
      {},
    ],
    ['a list value', 'select * from t where name = any($1)', [['王伟', 'x']], {}],
    ['a null value', 'select count(*) from t where body is not distinct from $1', [null], {}],
    ['a write', 'update t set name = name where id = $1', [2], {}],
    ['a schema change', 'create table if not exists u (id int)', [], {}],
  ])('%s answers what PGlite answers', async (_, sql, params, options) => {
    // Each statement runs three times in all, so the cases must be repeatable: the update sets a
    // name to itself, and the create has "if not exists".
    const expected = await pg.query(sql, params, options);
    expect(await fast.query(sql, params, options)).toEqual(expected);
    expect(await fast.query(sql, params, options)).toEqual(expected);
  });

  it('fails as PGlite fails, its error carrying the query, and the next query runs', async () => {
    const taken = await fast.query('insert into t (id, name) values ($1, $2)', [1, 'x']).catch((e) => e);
    expect(taken).toMatchObject({
      code: '23505',
      constraint: 't_pkey',
      query: expect.stringContaining('insert'),
    });
    // An unknown column already fails while the statement is being prepared, so nothing is kept
    // for it.
    await expect(fast.query('select nope from t')).rejects.toMatchObject({ code: '42703' });
    expect((await fast.query('select count(*)::int as n from t')).rows).toEqual([{ n: 2 }]);
  });

  it('keeps a transaction one unit: its writes roll back together, a failed statement included', async () => {
    // The insert of 3 succeeds and the duplicate 1 fails, so only a full rollback leaves 1 and 2.
    // The same insert text then runs again from its prepared statement, which a rollback does not
    // remove.
    const failed = fast.transaction(async (tx) => {
      await tx.query('insert into t (id, name) values ($1, $2)', [3, 'c']);
      await tx.query('insert into t (id, name) values ($1, $2)', [1, 'dup']);
    });
    await expect(failed).rejects.toMatchObject({ code: '23505' });
    expect((await fast.query('select id from t order by id')).rows).toEqual([{ id: 1 }, { id: 2 }]);
    await fast.transaction((tx) => tx.query('insert into t (id, name) values ($1, $2)', [3, 'c']));
    expect((await fast.query('select id from t where id = 3')).rows).toEqual([{ id: 3 }]);
  });

  it('stays right past the statements it keeps', async () => {
    // The number is part of the text, so these are 620 different statements, and at least 120 must
    // be closed again to stay within 500.
    for (let i = 0; i < 620; i++)
      expect((await fast.query(`select $1::int + ${i} as n`, [1])).rows).toEqual([{ n: i + 1 }]);
    const open = await pg.query<{ n: number }>('select count(*)::int as n from pg_prepared_statements');
    expect(open.rows[0].n).toBeLessThanOrEqual(500);
  });
});
