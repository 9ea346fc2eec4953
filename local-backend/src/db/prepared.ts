// Queries that every request runs, built once. Drizzle then renders their SQL once instead of on every call
// (a wide select costs a few hundred µs to render), and on a server they are named statements, parsed and
// planned once per connection. Values go in through `sql.placeholder(name)`.
import type { Db } from './connection';

/** Names in use: a server knows a named statement by its name alone, so two queries never share one. */
const names = new Set<string>();

/** `build(db).prepare(name)`, made once for each database handle it is asked of. */
export function prepared<P>(name: string, build: (db: Db, name: string) => P): (db: Db) => P {
  if (names.has(name)) throw new Error(`prepared statement ${name} is declared twice`);
  names.add(name);
  const made = new WeakMap<Db, P>();
  return (db) => {
    let p = made.get(db);
    if (p === undefined) made.set(db, (p = build(db, name)));
    return p;
  };
}
