// Ownership kinds: what a request field may name (a hospital, a group, a record of the doctor, ...). Each area
// registers the checks of the kinds it owns; route declarations name a field's kind, and the route wrapper
// checks every named id against the session doctor, inside the request's transaction, before the handler.
import type { BackendContext } from './context';
import type { Db } from '../db/connection';
import type { Envelope } from './envelope';
import { fieldsOf, MAX_ID, typesOf, type JsonSchema } from './schema';

declare module './context' {
  interface BackendContext {
    /** Ownership checks of every area, by kind. */
    ownership: OwnershipChecks;
  }
}

/**
 * Every kind a route may name. Areas add theirs by declaration merging:
 * `declare module '../../http/ownership' { interface OwnershipKinds { patient: true } }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OwnershipKinds {}

export type OwnershipKind = keyof OwnershipKinds & string;

/**
 * Where a field sits: `body.x`, `query.x`, `params.x`, a field of a field (`body.userPatientVO.id`), `body[]`
 * (a list of ids), `body[].id` (a field of each item of a list), down any depth (`body[].directorList[].relationId`).
 */
export type FieldPath = `${'body' | 'query' | 'params'}${'.' | '[]'}${string}` | 'body[]';

/**
 * A field's kind; with "?" the field may be absent (absent, null, "" or 0 — the app's "none" — then checks
 * nothing). Where the id may arrive in one of several fields, the key names them all, `|` between
 * (`'body.accountUserPatientId|body.id|body.userPatientVO.id': 'patient'`): every one present is checked,
 * and without "?" at least one must be.
 */
export type Owns = Partial<Record<FieldPath, OwnershipKind | `${OwnershipKind}?`>>;

export interface CheckInput {
  db: Db;
  doctorId: number;
  /** The id as sent: a number, or text for fields the schema leaves loose. */
  id: unknown;
  /**
   * The first id the request names of each kind (a group is checked against the hospital named beside it);
   * for an id in a list item, the ids named in that same item come first.
   */
  named: Partial<Record<OwnershipKind, unknown>>;
  /** The list item the id sits in, for a check that reads its other fields. */
  item?: Record<string, unknown>;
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

type Step = { key: string } | { list: true };

/** `body[].directorList[].relationId` → root "body", steps [list, key directorList, list, key relationId]. */
function stepsOf(path: string): { root: keyof RequestParts; steps: Step[] } {
  const m = /^(body|query|params)((?:\[\]|\.[^.[\]]+)*)$/.exec(path);
  if (!m) throw new Error(`bad field path ${path}`);
  const steps = [...m[2].matchAll(/\[\]|\.([^.[\]]+)/g)].map((x): Step =>
    x[1] === undefined ? { list: true } : { key: x[1] },
  );
  return { root: m[1] as keyof RequestParts, steps };
}

/** A value a path names, with the list items it lies in, outermost first (each by the path up to its list). */
interface Found {
  value: unknown;
  within: Array<{ list: string; item: unknown }>;
}

function find(parts: RequestParts, path: FieldPath): Found[] {
  const { root, steps } = stepsOf(path);
  const out: Found[] = [];
  const walk = (v: unknown, i: number, at: string, within: Found['within']) => {
    if (i === steps.length) return void out.push({ value: v, within });
    const step = steps[i];
    if ('key' in step) return walk(isRecord(v) ? v[step.key] : undefined, i + 1, `${at}.${step.key}`, within);
    // A list names nothing when it is no list.
    if (!Array.isArray(v)) return;
    const list = `${at}[]`;
    for (const item of v) walk(item, i + 1, list, [...within, { list, item }]);
  };
  walk(parts[root], 0, root, []);
  return out;
}

/** The values a field path names in a request (several for a list). */
export const valuesAt = (parts: RequestParts, path: FieldPath): unknown[] =>
  find(parts, path).map((f) => f.value);

/** Writes a value at a field path, in every item of its lists (the walk builds its requests with it). */
export function withValueAt(parts: RequestParts, path: string, value: unknown): RequestParts {
  const { root, steps } = stepsOf(path);
  const put = (v: unknown, i: number): unknown => {
    if (i === steps.length) return value;
    const step = steps[i];
    if ('key' in step)
      return { ...(isRecord(v) ? v : {}), [step.key]: put(isRecord(v) ? v[step.key] : undefined, i + 1) };
    // An empty list gets one item, so that the value is sent.
    const items = Array.isArray(v) && v.length > 0 ? v : [undefined];
    return items.map((item) => put(item, i + 1));
  };
  return { ...parts, [root]: put(parts[root], 0) };
}

export const isAbsent = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0';

export interface OwnedField {
  /** The fields the id may arrive in (one, unless the key names several). */
  paths: FieldPath[];
  kind: OwnershipKind;
  optional: boolean;
}

export function parseOwns(owns: Owns): OwnedField[] {
  return Object.entries(owns).map(([key, k]) => ({
    paths: key.split('|').map((p) => p.trim() as FieldPath),
    kind: k!.replace(/\?$/, '') as OwnershipKind,
    optional: k!.endsWith('?'),
  }));
}

/** The part of a path up to its last list (`body[].directorList[]` of `body[].directorList[].relationId`). */
const listOf = (path: string) => {
  const i = path.lastIndexOf('[]');
  return i < 0 ? undefined : { list: path.slice(0, i + 2), rest: path.slice(i + 2) };
};

/** The ids named beside a value in the list items it lies in (the innermost item's first). */
function namedBeside(fields: OwnedField[], found: Found): Partial<Record<OwnershipKind, unknown>> {
  const named: Partial<Record<OwnershipKind, unknown>> = {};
  for (const { list, item } of [...found.within].reverse()) {
    for (const f of fields) {
      if (f.kind in named) continue;
      for (const path of f.paths) {
        const at = listOf(path);
        if (!at || at.list !== list) continue;
        const v =
          at.rest === ''
            ? item
            : valuesAt({ body: item, query: undefined, params: undefined }, `body${at.rest}` as FieldPath)[0];
        if (!isAbsent(v)) {
          named[f.kind] = v;
          break;
        }
      }
    }
  }
  return named;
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
    const v = f.paths.flatMap((p) => valuesAt(parts, p)).find((x) => !isAbsent(x));
    if (v !== undefined && !(f.kind in named)) named[f.kind] = v;
  }
  for (const f of fields) {
    const c = checks[f.kind];
    if (!c) throw new Error(`no ownership check registered for kind ${f.kind}`);
    const found = f.paths.flatMap((p) => find(parts, p));
    // Of several fields, those present are checked; with none present the field counts as absent.
    const sent = f.paths.length > 1 ? found.filter((x) => !isAbsent(x.value)) : found;
    for (const x of sent.length === 0 ? [{ value: undefined, within: [] }] : sent) {
      if (f.optional && isAbsent(x.value)) continue;
      const inner = x.within.at(-1)?.item;
      const refused = await c.check({
        db,
        doctorId,
        id: x.value,
        named: x.within.length > 0 ? { ...named, ...namedBeside(fields, x) } : named,
        item: isRecord(inner) ? inner : undefined,
        cache,
      });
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
  const declared = [...parseOwns(owns).flatMap((f) => f.paths), ...Object.keys(free)];
  return idFieldsOf(schemas).filter((p) => !declared.some((d) => p === d || p.startsWith(`${d}[]`)));
}
