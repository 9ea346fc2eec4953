// The embedded database's queries as Drizzle sends them, in one call into the database each. PGlite's own
// `query` crosses into the database six times a query (parse, describe, bind, describe, execute, sync) and
// parses and plans it again every time: under load that marshalling was most of a request's database time.
// Here a statement is prepared once under a name of its own (its parameter types asked with it), and each run
// binds, executes and syncs in one message. Values go in through PGlite's serializers for the parameter types
// and rows come back through its parsers, so a query answers exactly what `PGlite.query` answers; the locks
// are PGlite's own (one query at a time, none beside an open transaction).
import { parse, PGlite, protocol, type Results, type Transaction } from '@electric-sql/pglite';

type QueryOptions = Parameters<PGlite['query']>[2];
type Serializer = (x: unknown) => string;

/** What Drizzle's PGlite session uses of its client. */
export interface PgliteClient {
  query<T>(query: string, params?: unknown[], options?: QueryOptions): Promise<Results<T>>;
  transaction<T>(fn: (tx: PgliteClient) => Promise<T>): Promise<T>;
}

/** The parts of PGlite this builds on that its typings keep to itself. */
interface PgliteInternals {
  serializers: Record<number, Serializer>;
  parsers: Parameters<typeof parse.parseResults>[1];
  _checkReady(): Promise<void>;
  _handleBlob(blob?: File | Blob): Promise<void>;
  _cleanupBlob(): Promise<void>;
  _getWrittenBlob(): Promise<Blob | undefined>;
}

/** Statements kept prepared at most; past that the least recently used is closed. */
const KEPT = 500;
/** Only the statements requests repeat are kept: plain reads and writes, not too long, not too many values. */
const KEEPABLE = /^\s*(select|insert|update|delete|with)\b/i;
const MAX_KEPT_TEXT = 8000;
const MAX_KEPT_PARAMS = 100;

interface Statement {
  name: string;
  /** The parameter types the database inferred (what PGlite's serializers are chosen by). */
  types: number[];
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

const S = protocol.serialize;

/** A database error carries its query, as PGlite's own `query` makes it. */
function withQuery(e: unknown, query: string, params: unknown[], options: QueryOptions): unknown {
  if (e instanceof Error && 'severity' in e) Object.assign(e, { query, params, queryOptions: options });
  return e;
}

export function fastPglite(pg: PGlite): PgliteClient {
  const db = pg as unknown as PgliteInternals;
  const statements = new Map<string, Statement>();
  let next = 0;

  /** The parameter types of `query`, prepared under a name when it is worth keeping. */
  async function prepare(query: string, params: unknown[], options: QueryOptions): Promise<Statement> {
    const kept = statements.get(query);
    if (kept) {
      // Most recently used last.
      statements.delete(query);
      statements.set(query, kept);
      return kept;
    }
    const keep = KEEPABLE.test(query) && query.length <= MAX_KEPT_TEXT && params.length <= MAX_KEPT_PARAMS;
    const name = keep ? `q${++next}` : '';
    const out = await pg.execProtocolStream(
      concat([
        S.parse({ name, text: query, types: options?.paramTypes }),
        S.describe({ type: 'S', name }),
        S.sync(),
      ]),
      { syncToFs: false },
    );
    const described = out.find((m) => m.name === 'parameterDescription') as
      { dataTypeIDs: number[] } | undefined;
    const st = { name, types: described?.dataTypeIDs ?? [] };
    if (!keep) return st;
    statements.set(query, st);
    if (statements.size > KEPT) {
      const [oldQuery, old] = statements.entries().next().value!;
      statements.delete(oldQuery);
      await pg.execProtocolStream(concat([S.close({ type: 'S', name: old.name }), S.sync()]), {
        syncToFs: false,
      });
    }
    return st;
  }

  /** One query; the caller holds PGlite's locks. */
  async function run<T>(
    query: string,
    params: unknown[] = [],
    options: QueryOptions,
    inTransaction: boolean,
  ): Promise<Results<T>> {
    await db._handleBlob(options?.blob);
    let messages;
    try {
      const st = await prepare(query, params, options);
      const values = params.map((v, i) => {
        if (v === null || v === undefined) return null;
        const serialize = options?.serializers?.[st.types[i]] ?? db.serializers[st.types[i]];
        return serialize ? serialize(v) : String(v);
      });
      const parts = [
        ...(st.name ? [] : [S.parse({ text: query, types: options?.paramTypes })]),
        S.bind({ statement: st.name, values }),
        S.describe({ type: 'P' }),
        S.execute({}),
        S.sync(),
      ];
      messages = await pg.execProtocolStream(concat(parts), { syncToFs: false, onNotice: options?.onNotice });
    } catch (e) {
      throw withQuery(e, query, params, options);
    }
    await db._cleanupBlob();
    if (!inTransaction) await pg.syncToFs();
    const blob = await db._getWrittenBlob();
    return parse.parseResults(messages, db.parsers, options, blob)[0] as Results<T>;
  }

  return {
    async query<T>(query: string, params?: unknown[], options?: QueryOptions) {
      await db._checkReady();
      return pg._runExclusiveTransaction(() =>
        pg._runExclusiveQuery(() => run<T>(query, params, options, false)),
      );
    },
    transaction<T>(fn: (tx: PgliteClient) => Promise<T>) {
      return pg.transaction((tx: Transaction) => {
        const inner: PgliteClient = {
          async query<R>(query: string, params?: unknown[], options?: QueryOptions) {
            if (tx.closed) throw new Error('Transaction is closed');
            return pg._runExclusiveQuery(() => run<R>(query, params, options, true));
          },
          transaction: () => Promise.reject(new Error('nested transactions take savepoints')),
        };
        return fn(inner);
      });
    },
  };
}
