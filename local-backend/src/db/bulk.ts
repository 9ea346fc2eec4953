// Writing many rows in one statement: the rows travel as one JSON parameter and PostgreSQL spreads them over
// the table's columns, which is far quicker than a parameter per value (the seed, bench fixtures). Columns a
// row leaves out take their defaults, so ids left out come from the table's sequence.
import { getTableColumns, getTableName, sql } from 'drizzle-orm';
import type { PgTable } from 'drizzle-orm/pg-core';
import type { Db } from './connection';

/** The column name Drizzle's snake_case casing gives a key. */
const snake = (key: string) =>
  key
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1_$2')
    .toLowerCase();

export async function bulkInsert<T extends PgTable>(
  db: Db,
  table: T,
  rows: ReadonlyArray<T['$inferInsert']>,
): Promise<void> {
  if (rows.length === 0) return;
  const keys = Object.keys(getTableColumns(table)).filter((k) =>
    rows.some((r) => (r as Record<string, unknown>)[k] !== undefined),
  );
  const json = rows.map((r) =>
    Object.fromEntries(keys.map((k) => [snake(k), (r as Record<string, unknown>)[k] ?? null])),
  );
  const cols = sql.raw(keys.map((k) => `"${snake(k)}"`).join(', '));
  const name = sql.raw(`"${getTableName(table)}"`);
  await db.execute(
    sql`insert into ${name} (${cols}) overriding system value select ${cols} from json_populate_recordset(null::${name}, ${JSON.stringify(json)}::json)`,
  );
}
