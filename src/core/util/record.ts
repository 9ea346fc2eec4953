import {
  isJsonMap,
  listBy,
  objectBy,
  readFailure,
  scalarBy,
  Strict,
  type JsonMap,
  type JsonType,
  type JsonValue,
  type ReadingRule,
} from './json_convert';

// A record is declared once, as a table of its fields: the instance type, the reader and the writer all
// follow from it, and the table's order is the key order of `toJson`.
//
//   export class TagModel extends defineRecord(Strict, {
//     id: field.int,
//     tagName: field.text,
//     isActive: field.bool.orElse(false),
//   }) {
//     static readonly fromJson = fromJsonOf(TagModel);
//   }
//
// The rule (`Strict`, `OrNull` or `Converting`) says what a value of the wrong type does; a field may take
// another rule, and the options below carry the quirks a record has (another key on the wire, a key the
// writer drops, a value worked out from the others). See docs/architecture.md, "A record".

type Kind =
  | { kind: 'scalar'; type: JsonType }
  | { kind: 'any' }
  | { kind: 'map' }
  | { kind: 'record'; of: RecordCtor }
  | { kind: 'list'; of: AnyField | RecordCtor };

type Boxed = { value: unknown };

interface Settings {
  key?: string;
  readKey?: string;
  rule?: ReadingRule;
  read: boolean;
  write: boolean;
  omitWhenNull: boolean;
  keepNulls: boolean;
  required: boolean;
  jsonText: boolean;
  initial?: Boxed;
  orElse?: Boxed;
  whenUnreadable?: Boxed;
  derive?: (value: unknown, record: never) => unknown;
}

const PLAIN: Settings = {
  read: true,
  write: true,
  omitWhenNull: false,
  keepNulls: false,
  required: false,
  jsonText: false,
};

/** Lists and objects given as values are copied for each record, so no two records share one. */
function fresh(box: Boxed | undefined): unknown {
  const v = box?.value ?? null;
  if (Array.isArray(v)) return [...v];
  return isJsonMap(v) ? { ...v } : v;
}

/**
 * One field of a record: what it holds (`V`), whether a new record must be given it (`R`), how it is read and
 * written. Each option gives a new field.
 */
export class Field<V, R extends boolean = false> {
  /** The value type, for the record's instance type; never set. */
  declare readonly valueType: V;
  /** Whether `new X({ … })` must be given the field; never set. */
  declare readonly isRequired: R;

  constructor(
    readonly type: Kind,
    readonly settings: Settings = PLAIN,
  ) {}

  private with<W = V, Q extends boolean = R>(change: Partial<Settings>): Field<W, Q> {
    return new Field<W, Q>(this.type, { ...this.settings, ...change });
  }

  /** Read from and written under another key than the field's name (the service's spelling). */
  key(wire: string): Field<V, R> {
    return this.with({ key: wire });
  }

  /** Read from another key (another shape of the same record), written under the field's name. */
  readFrom(key: string): Field<V, R> {
    return this.with({ readKey: key });
  }

  /** Read by another rule than the record's. */
  rule(rule: ReadingRule): Field<V, R> {
    return this.with({ rule });
  }

  /** Absent (or read as null) gives `value`; a new record starts with it too. */
  orElse(value: NonNullable<V>): Field<NonNullable<V>, R> {
    return this.with<NonNullable<V>>({ orElse: { value }, initial: { value } });
  }

  /** A new record starts with `value`; reading still gives null for an absent key. */
  initially(value: NonNullable<V>): Field<V, R> {
    return this.with({ initial: { value } });
  }

  /** A present value that the rule cannot read gives `value` instead of failing the record. */
  whenUnreadable(value: V): Field<V, R> {
    return this.with({ whenUnreadable: { value } });
  }

  /** Absent or null fails the record, and `new X({ … })` must be given it. */
  required(): Field<NonNullable<V>, true> {
    return this.with<NonNullable<V>, true>({ required: true });
  }

  /** Never taken from a reply (a screen's mark): the reader leaves the field at its start value. */
  notRead(): Field<V, R> {
    return this.with({ read: false });
  }

  /** Read, but left out of `toJson`. */
  notWritten(): Field<V, R> {
    return this.with({ write: false });
  }

  /** Left out of `toJson` while null. */
  omitWhenNull(): Field<V, R> {
    return this.with({ omitWhenNull: true });
  }

  /** The key carries the JSON text of the value; an empty text reads as absent. */
  asJsonText(): Field<V, R> {
    return this.with({ jsonText: true });
  }

  /** A list whose null elements stay in it as null (instead of being skipped, or failing a strict read). */
  keepNulls<E>(this: Field<E[] | null, R>): Field<Array<E | null> | null, R>;
  keepNulls<E>(this: Field<E[], R>): Field<Array<E | null>, R>;
  keepNulls(): Field<unknown, R> {
    return this.with({ keepNulls: true });
  }

  /**
   * Worked out once every field is read: `derive` gets the value read (or the start value) and the record.
   * Annotate the record parameter with the fields it looks at: `(id, r: { groupVo: GroupVO | null }) => …`.
   */
  derived(derive: (value: V, record: never) => V): Field<V, R> {
    return this.with({ derive: derive as Settings['derive'] });
  }
}

type AnyField = Field<unknown, boolean>;
type FieldTable = Record<string, AnyField>;

/** The fields of a record as its instance has them. */
export type RecordShape<F extends FieldTable> = { -readonly [K in keyof F]: F[K]['valueType'] };

/** What every record can do besides holding its fields. */
export interface RecordMethods {
  /** The written fields in the table's order (nested records through their own `toJson`). */
  toJson(): JsonMap;
}

type RecordInstance = RecordMethods;
/** A declared record's class (or any class whose instances write themselves). */
export type RecordCtor = abstract new (...args: never[]) => RecordInstance;

type RequiredKeys<F extends FieldTable> = {
  [K in keyof F]: F[K]['isRequired'] extends true ? K : never;
}[keyof F];
type Init<F extends FieldTable> = Partial<RecordShape<F>> & Pick<RecordShape<F>, RequiredKeys<F>>;

/**
 * The class `defineRecord` gives: `new X()` holds every field's start value (null unless the field says
 * otherwise), `new X({ … })` the given ones.
 */
export interface RecordClass<F extends FieldTable> {
  new (
    ...init: [RequiredKeys<F>] extends [never] ? [init?: Init<F>] : [init: Init<F>]
  ): RecordShape<F> & RecordMethods;
}

interface Declaration {
  rule: ReadingRule;
  fields: ReadonlyArray<readonly [name: string, field: AnyField]>;
  keepOtherKeys: boolean;
}

export interface RecordOptions {
  /** Keys the table does not name are kept as they came and written back ahead of the declared ones. */
  keepOtherKeys?: boolean;
}

const DECLARATIONS = new WeakMap<object, Declaration>();
const OTHER_KEYS = Symbol('otherKeys');

function declarationOf(cls: object): Declaration {
  for (let c: object | null = cls; c !== null; c = Object.getPrototypeOf(c) as object | null) {
    const d = DECLARATIONS.get(c);
    if (d) return d;
  }
  throw new TypeError(`${(cls as { name?: string }).name ?? 'a class'} is not a declared record`);
}

const absent = (v: unknown): v is null | undefined => v === null || v === undefined;

/** One element of a list: records and objects must be objects; scalars are read by the list's rule. */
function readElement(of: AnyField | RecordCtor, e: unknown, what: string, rule: ReadingRule): unknown {
  if (!(of instanceof Field)) return readRecord(of, objectBy(rule, e, what));
  const t = of.type;
  switch (t.kind) {
    case 'any':
      return e;
    case 'map':
      return objectBy(rule, e, what);
    case 'record':
      return readRecord(t.of, objectBy(rule, e, what));
    case 'scalar': {
      // An element of another type is no element: type-or-null leaves it out as strict would refuse it.
      const v = scalarBy(rule.name === 'orNull' ? Strict : rule, e, t.type, what);
      if (absent(v)) throw readFailure(what, 'a convertible item', e);
      return v;
    }
    case 'list':
      throw new TypeError(`${what}: a list of lists is not declared`);
  }
}

function readValue(field: AnyField, v: unknown, key: string, rule: ReadingRule): unknown {
  if (absent(v)) return null;
  const t = field.type;
  switch (t.kind) {
    case 'scalar':
      return scalarBy(rule, v, t.type, key);
    case 'any':
      return v;
    case 'map':
      return objectBy(rule, v, key);
    case 'record':
      return readRecord(t.of, objectBy(rule, v, key));
    case 'list':
      return listBy(rule, v, key, (e, what) => readElement(t.of, e, what, rule), field.settings.keepNulls);
  }
}

/** The value a key carries as JSON text: the text read by the rule, then decoded (a bad text fails). */
function decodeText(v: unknown, key: string, rule: ReadingRule): unknown {
  const text = absent(v) ? null : scalarBy(rule, v, 'text', key);
  return typeof text === 'string' && text !== '' ? (JSON.parse(text) as unknown) : null;
}

function readField(name: string, field: AnyField, map: JsonMap, rule: ReadingRule): unknown {
  const s = field.settings;
  const key = s.readKey ?? s.key ?? name;
  const r = s.rule ?? rule;
  let value: unknown;
  try {
    const raw = s.jsonText ? decodeText(map[key], key, r) : map[key];
    value = readValue(field, raw, key, r);
  } catch (e) {
    if (!s.whenUnreadable) throw e;
    value = fresh(s.whenUnreadable);
  }
  if (absent(value) && s.required) throw readFailure(key, 'a value', map[key]);
  return absent(value) && s.orElse ? fresh(s.orElse) : value;
}

/** Fills a new record of class `cls` from `map` by its declaration. */
function readRecord<T>(cls: abstract new (...args: never[]) => T, map: JsonMap): T {
  const d = declarationOf(cls);
  const record = new (cls as unknown as new () => T)();
  const r = record as Record<string, unknown>;
  for (const [name, field] of d.fields)
    if (field.settings.read) r[name] = readField(name, field, map, d.rule);
  for (const [name, field] of d.fields) {
    const derive = field.settings.derive as ((v: unknown, rec: unknown) => unknown) | undefined;
    if (derive) r[name] = derive(r[name], record);
  }
  if (d.keepOtherKeys) Object.defineProperty(record, OTHER_KEYS, { value: map });
  return record;
}

/** Whether a field holds records (or a list of them), which are written through their own `toJson`. */
function holdsRecords(t: Kind): boolean {
  if (t.kind === 'record') return true;
  return t.kind === 'list' && (!(t.of instanceof Field) || t.of.type.kind === 'record');
}

function writeValue(field: AnyField, v: unknown): unknown {
  if (absent(v) || !holdsRecords(field.type)) return v ?? null;
  const toJson = (e: unknown) => (absent(e) ? null : (e as RecordInstance).toJson());
  return field.type.kind === 'list' ? (v as unknown[]).map(toJson) : toJson(v);
}

/**
 * Declares a record: `rule` reads every field unless the field names its own, `fields` are its fields in
 * key order. Extend the class it gives and add `static readonly fromJson = fromJsonOf(X)` (older records:
 * `fromMap = fromMapOf(X)`), and any behaviour the record has.
 */
export function defineRecord<F extends FieldTable>(
  rule: ReadingRule,
  fields: F,
  options: RecordOptions = {},
): RecordClass<F> {
  const entries = Object.entries(fields);
  class DeclaredRecord {
    constructor(init?: Init<F>) {
      const r = this as unknown as Record<string, unknown>;
      const given = (init ?? {}) as Record<string, unknown>;
      for (const [name, field] of entries)
        r[name] = given[name] !== undefined ? given[name] : fresh(field.settings.initial);
    }

    toJson(): JsonMap {
      const r = this as unknown as Record<string, unknown>;
      const out: JsonMap = { ...((r as { [OTHER_KEYS]?: JsonMap })[OTHER_KEYS] ?? {}) };
      for (const [name, field] of entries) {
        const s = field.settings;
        if (!s.write || (s.omitWhenNull && absent(r[name]))) continue;
        const v = writeValue(field, r[name]);
        out[s.key ?? name] = s.jsonText && v !== null ? JSON.stringify(v) : v;
      }
      return out;
    }
  }
  DECLARATIONS.set(DeclaredRecord, { rule, fields: entries, keepOtherKeys: options.keepOtherKeys ?? false });
  return DeclaredRecord as unknown as RecordClass<F>;
}

/** The reader of a declared record: a new `cls` filled from the object. */
export function fromJsonOf<T>(cls: abstract new (...args: never[]) => T): (map: JsonMap) => T {
  declarationOf(cls);
  return (map) => readRecord(cls, map);
}

/** The older reader of a declared record: null for an absent object, else a new `cls` filled from it. */
export function fromMapOf<T>(
  cls: abstract new (...args: never[]) => T,
): (map: JsonMap | null | undefined) => T | null {
  declarationOf(cls);
  return (map) => (absent(map) ? null : readRecord(cls, map));
}

/** The kinds of field a table is made of; each takes the options of `Field`. */
export const field = {
  /** A whole number. */
  int: new Field<number | null>({ kind: 'scalar', type: 'int' }),
  /** Any finite number (a whole one too). */
  real: new Field<number | null>({ kind: 'scalar', type: 'real' }),
  text: new Field<string | null>({ kind: 'scalar', type: 'text' }),
  bool: new Field<boolean | null>({ kind: 'scalar', type: 'bool' }),
  /** Any JSON value, kept as it came (absent as null); no rule applies. */
  any: new Field<JsonValue>({ kind: 'any' }),
  /** A JSON object kept as it came (not read into a record). */
  map: new Field<JsonMap | null>({ kind: 'map' }),
  /** A nested record, read by its own declaration and written by its `toJson`. */
  record<C extends RecordCtor>(of: C): Field<InstanceType<C> | null> {
    declarationOf(of);
    return new Field({ kind: 'record', of });
  },
  /** A list of records (`field.list(TagModel)`) or of values (`field.list(field.text)`). */
  list: ((of: AnyField | RecordCtor) => {
    if (!(of instanceof Field)) declarationOf(of);
    return new Field({ kind: 'list', of });
  }) as {
    <C extends RecordCtor>(of: C): Field<InstanceType<C>[] | null>;
    <E>(of: Field<E>): Field<Array<unknown extends E ? unknown : NonNullable<E>> | null>;
  },
};

const firstPageShape = <C extends RecordCtor>(row: C) => ({
  list: field.list(row),
  totalCount: field.int,
  pageSize: field.int,
  currPage: field.int,
  hasFront: field.bool,
  hasNext: field.bool,
  hitCount: field.bool,
});

type FirstPageFields<C extends RecordCtor> = ReturnType<typeof firstPageShape<C>>;

/**
 * The keys of the page shape most list replies share, in its order, with rows of `row`: `list`, `totalCount`,
 * `pageSize`, `currPage`, `hasFront`, `hasNext`, `hitCount`. `{ hitCount: false }` leaves the last one out, for
 * the pages that never had it. A field given after the spread keeps its place: `list: field.list(Row).orElse([])`.
 */
export function pageFields<C extends RecordCtor>(row: C): FirstPageFields<C>;
export function pageFields<C extends RecordCtor>(
  row: C,
  options: { hitCount: false },
): Omit<FirstPageFields<C>, 'hitCount'>;
export function pageFields<C extends RecordCtor>(
  row: C,
  options?: { hitCount: false },
): Partial<FirstPageFields<C>> {
  const fields: Partial<FirstPageFields<C>> = firstPageShape(row);
  if (options?.hitCount === false) delete fields.hitCount;
  return fields;
}

/**
 * The keys of the page shape that counts its pages (tags, hospital groups, the content bank), in its order:
 * `totalCount`, `pageSize`, `totalPage`, `currPage`, `hasNext`, then `list` of `row`, left out of `toJson`
 * while null.
 */
export const totalPageFields = <C extends RecordCtor>(row: C) => ({
  totalCount: field.int,
  pageSize: field.int,
  totalPage: field.int,
  currPage: field.int,
  hasNext: field.bool,
  list: field.list(row).omitWhenNull(),
});
