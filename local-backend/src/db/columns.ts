// Columns in SQL written out where the query builder cannot say it (data-modifying CTEs, JSON aggregates):
// their names, and rows as JSON values built by the database. The embedded database hands every field of a
// result to JavaScript separately (a decode each, about 1.5 µs), so a page of 20 wide rows costs more to read
// than to find; one JSON value per row costs one decode and one JSON.parse, and lets children (a task's logs)
// come along in the same statement. The objects are keyed as Drizzle's select of the table keys its rows.
import { getTableColumns, sql, type Column, type SQL } from 'drizzle-orm';
import { toSnakeCase } from 'drizzle-orm/casing';
import type { PgTable } from 'drizzle-orm/pg-core';

/** A column's name in the database (the schema's keys become snake_case names). */
export const columnName = (c: Column) => toSnakeCase(c.name);

/** `("a", "b")`: the columns as an INSERT or UPDATE names them, without their table. */
export const columnList = (...columns: Column[]): SQL =>
  sql`(${sql.join(
    columns.map((c) => sql.identifier(columnName(c))),
    sql`, `,
  )})`;

/** Column types whose JSON form is what Drizzle's select gives (numbers, texts, booleans, nulls). */
const AS_JSON = new Set(['number', 'string', 'boolean']);

/** `table`'s row as a JSON object, `{ id, sceneCode, … }`. */
export function rowJson(table: PgTable): SQL {
  const pairs = Object.entries(getTableColumns(table)).map(([key, column]) => {
    if (!AS_JSON.has(column.dataType) || !/^\w+$/.test(key))
      throw new Error(`rowJson: column ${key} is ${column.dataType}`);
    return sql`${sql.raw(`'${key}'`)}, ${column}`;
  });
  return sql`json_build_object(${sql.join(pairs, sql`, `)})`;
}
