// Ownership kinds: what a request field may name (a hospital, a group, a record of the doctor, ...). Each area
// registers the checks of the kinds it owns; route declarations name a field's kind, and the route wrapper
// checks every named id against the session doctor, inside the request's transaction, before the handler.
import type { BackendContext } from '../context';
import type { Db } from '../db/connection';
import type { Envelope } from '../envelope';
import { fieldsOf, MAX_ID, typesOf, type JsonSchema } from './schema';

/**
 * Every kind a route may name. Areas add theirs by declaration merging:
 * `declare module '../../http/ownership' { interface OwnershipKinds { patient: true } }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OwnershipKinds {}

export type OwnershipKind = keyof OwnershipKinds & string;

/** Where a field sits: `body.x`, `query.x`, `params.x`, `body[]` (a list of ids), `body[].id` (a field of each item). */
export type FieldPath = `${'body' | 'query' | 'params'}${'.' | '[]'}${string}` | 'body[]';

/** A field's kind; with "?" the field may be absent (absent, null, "" or 0 — the app's "none" — then checks nothing). */
export type Owns = Partial<Record<FieldPath, OwnershipKind | `${OwnershipKind}?`>>;

export interface CheckInput {
  db: Db;
  doctorId: number;
  /** The id as sent: a number, or text for fields the schema leaves loose. */
  id: unknown;
  /** The first id the request names of each kind (a group is checked against the hospital named beside it). */
  named: Partial<Record<OwnershipKind, unknown>>;
  /**
   * Given for routes without a transaction (reads): a check may answer from a synced cache of the process
   * (db/synced_cache.ts) instead of reading the database. A write's checks read its transaction.
   */
  cache?: CacheScope;
}

export interface CacheScope {
  ctx: BackendContext;
  /** The request's sync (`requestSync`). */
  synced: Promise<boolean>;
}

export interface OwnershipCheck {
  /** Undefined when the doctor may use the id, else the failure envelope to answer with. */
  check(c: CheckInput): Promise<Envelope<null> | undefined>;
  /** Ids for the ownership walk: one of the doctor's own and one of another doctor's. */
  samples(db: Db, doctorId: number): Promise<{ own: unknown; foreign: unknown }>;
}

export type OwnershipChecks = Partial<Record<OwnershipKind, OwnershipCheck>>;

export interface RequestParts {
  body: unknown;
  query: unknown;
  params: unknown;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** The values a field path names in a request (several for a list). */
export function valuesAt(parts: RequestParts, path: FieldPath): unknown[] {
  const m = /^(body|query|params)(\[\])?(?:\.(.+))?$/.exec(path);
  if (!m) throw new Error(`bad field path ${path}`);
  const root = parts[m[1] as keyof RequestParts];
  const field = m[3];
  if (m[2]) {
    if (!Array.isArray(root)) return [];
    return field === undefined ? root : root.map((item) => (isRecord(item) ? item[field] : undefined));
  }
  return [isRecord(root) && field !== undefined ? root[field] : undefined];
}

/**
 * Writes a value at a field path, nested ones included (`body.vo.id`, `body[].list[].id`): the walks build
 * their requests with it. A list gets the value in each of its items (one new item when it has none).
 */
export function withValueAt(parts: RequestParts, path: string, value: unknown): RequestParts {
  const m = /^(body|query|params)(.*)$/.exec(path);
  if (!m) throw new Error(`bad field path ${path}`);
  const key = m[1] as keyof RequestParts;
  const segments = m[2].match(/\.[^.[]+|\[\]/g) ?? [];
  const put = (node: unknown, i: number): unknown => {
    if (i === segments.length) return value;
    if (segments[i] === '[]') {
      const items = Array.isArray(node) && node.length > 0 ? node : [undefined];
      return items.map((item) => put(item, i + 1));
    }
    const field = segments[i].slice(1);
    const obj = isRecord(node) ? node : {};
    return { ...obj, [field]: put(obj[field], i + 1) };
  };
  return { ...parts, [key]: put(parts[key], 0) };
}

export const isAbsent = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0';

export function parseOwns(owns: Owns): Array<{ path: FieldPath; kind: OwnershipKind; optional: boolean }> {
  return Object.entries(owns).map(([path, k]) => ({
    path: path as FieldPath,
    kind: k!.replace(/\?$/, '') as OwnershipKind,
    optional: k!.endsWith('?'),
  }));
}

/** Checks every id the declaration names; the first refusal is the answer. */
export async function checkOwnership(
  checks: OwnershipChecks,
  owns: Owns,
  db: Db,
  doctorId: number,
  parts: RequestParts,
  cache?: CacheScope,
): Promise<Envelope<null> | undefined> {
  const fields = parseOwns(owns);
  const named: Partial<Record<OwnershipKind, unknown>> = {};
  for (const f of fields) {
    const v = valuesAt(parts, f.path).find((x) => !isAbsent(x));
    if (v !== undefined && !(f.kind in named)) named[f.kind] = v;
  }
  for (const f of fields) {
    const c = checks[f.kind];
    if (!c) throw new Error(`no ownership check registered for kind ${f.kind}`);
    const values = valuesAt(parts, f.path);
    for (const id of values.length === 0 ? [undefined] : values) {
      if (f.optional && isAbsent(id)) continue;
      const refused = await c.check({ db, doctorId, id, named, cache });
      if (refused) return refused;
    }
  }
  return undefined;
}

/** Names of fields that name a record: ids, codes of doctors, hospitals, groups and sessions, receivers. */
const ID_NAME = /(^id|Id|Ids|IdList|Code|Codes|CodeList)$/;
/** "…Address" names a receiver or processor only as a number (a home address is text). */
const ADDRESS_NAME = /Address(List)?$/;

/** An `s.id()`, alone or as a branch of `s.nullable`. */
const isIdSchema = (sc: JsonSchema): boolean =>
  (typesOf(sc).includes('integer') && sc.minimum === 0 && sc.maximum === MAX_ID) ||
  ((sc.anyOf ?? []) as JsonSchema[]).some(isIdSchema);

/**
 * The paths of a route's schemas (`body.x`, `body[]`, `body[].x`, `body.x.y`, `body.x[]`) whose field names a
 * record by its name or is an `s.id()`: what an ownership declaration has to account for.
 */
export function idFieldsOf(schemas: Partial<Record<keyof RequestParts, unknown>>): string[] {
  const found = new Set<string>();
  for (const { path, name, schema } of fieldsOf(schemas)) {
    const types = typesOf(schema);
    const scalar = types.some((t) => t === 'integer' || t === 'number' || t === 'string');
    const named =
      name !== undefined && (ID_NAME.test(name) || (ADDRESS_NAME.test(name) && types.includes('integer')));
    if (isIdSchema(schema) || (scalar && named)) found.add(path);
  }
  return [...found];
}

/**
 * The id-like fields of a route that its declaration neither owns nor names as free. A kind may own a whole
 * list, its items included (`body.patientIds` covers `body.patientIds[]`, `body.tags` covers `body.tags[].tagId`).
 */
export function undeclaredIdFields(
  schemas: Partial<Record<keyof RequestParts, unknown>>,
  owns: Owns,
  free: Readonly<Record<string, string>> = {},
): string[] {
  const declared = [...Object.keys(owns), ...Object.keys(free)];
  return idFieldsOf(schemas).filter((p) => !declared.some((d) => p === d || p.startsWith(`${d}[]`)));
}
