// Readers of decoded JSON for the records, in the three rules the records use:
// strict (a value of the wrong type fails the whole reply), type-or-null (it reads as absent) and
// converting (`asT`: numbers from text, text from anything, "0"/"1"/"true" as flags).
//
// JSON has one number type, so "int" means a whole number and "real" any finite number: a hospital at a
// whole-number longitude reads as that number, never as a failure.

export type JsonMap = Record<string, unknown>;

export type JsonType = 'int' | 'real' | 'text' | 'bool';

/**
 * A value of the wrong JSON type met by a reader. Its text is the message alone ("lngNum: expected a number,
 * got text"), which is what the pipeline's "解析错误" failure carries.
 */
export class JsonTypeError extends Error {
  override name = 'JsonTypeError';

  override toString(): string {
    return this.message;
  }
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function hasType(v: unknown, type: JsonType): boolean {
  switch (type) {
    case 'int':
      return typeof v === 'number' && Number.isInteger(v);
    case 'real':
      return typeof v === 'number' && Number.isFinite(v);
    case 'text':
      return typeof v === 'string';
    case 'bool':
      return typeof v === 'boolean';
  }
}

const WANTED: Record<JsonType, string> = {
  int: 'a whole number',
  real: 'a number',
  text: 'text',
  bool: 'a flag',
};

/** What a JSON value is, in the words of the readers' messages. */
export function kindOf(v: unknown): string {
  if (v === null || v === undefined) return 'nothing';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'string') return 'text';
  if (typeof v === 'number') return Number.isInteger(v) ? 'a whole number' : 'a number';
  if (typeof v === 'boolean') return 'a flag';
  return typeof v === 'object' ? 'an object' : typeof v;
}

/** The failure of a reader: `what` (a key, "data", "list[2]") was not what it expected. */
export function readFailure(what: string, expected: string, v: unknown): JsonTypeError {
  return new JsonTypeError(`${what}: expected ${expected}, got ${kindOf(v)}`);
}

/** A nested record: anything but an object throws. */
export function requireObject(v: unknown, what: string): JsonMap {
  if (!isJsonMap(v)) throw readFailure(what, 'an object', v);
  return v;
}

/** Element `i` of the list `what` as a record; its name ("list[2]") is spelt only when it fails. */
export function requireElement(v: unknown, what: string, i: number): JsonMap {
  if (!isJsonMap(v)) throw readFailure(`${what}[${i}]`, 'an object', v);
  return v;
}

/** Strict: absent or null gives null; a value of another type throws. */
export const Strict = {
  value<T>(map: JsonMap, key: string, type: JsonType): T | null {
    const v = map[key];
    if (v === undefined || v === null) return null;
    if (!hasType(v, type)) throw readFailure(key, WANTED[type], v);
    return v as T;
  },
  int: (map: JsonMap, key: string) => Strict.value<number>(map, key, 'int'),
  real: (map: JsonMap, key: string) => Strict.value<number>(map, key, 'real'),
  text: (map: JsonMap, key: string) => Strict.value<string>(map, key, 'text'),
  bool: (map: JsonMap, key: string) => Strict.value<boolean>(map, key, 'bool'),
  /** Any JSON value, kept as it arrived (absent becomes null). */
  any: (map: JsonMap, key: string): unknown => map[key] ?? null,
  /** A nested record: absent or null gives null; anything but an object throws. */
  obj<T>(map: JsonMap, key: string, reader: (m: JsonMap) => T): T | null {
    const v = map[key];
    if (v === undefined || v === null) return null;
    return reader(requireObject(v, key));
  },
  /** A list: absent or null gives null; anything but a list throws. */
  list(map: JsonMap, key: string): unknown[] | null {
    const v = map[key];
    if (v === undefined || v === null) return null;
    if (!Array.isArray(v)) throw readFailure(key, 'a list', v);
    return v;
  },
  /** A list of records: absent or null gives null; anything but a list, or an element that is no object, throws. */
  records<T>(map: JsonMap, key: string, reader: (m: JsonMap) => T): T[] | null {
    return Strict.list(map, key)?.map((e, i) => reader(requireElement(e, key, i))) ?? null;
  },
};

/** Type-or-null: a value of another type reads as null; nothing is converted. */
export const OrNull = {
  value<T>(map: JsonMap, key: string, type: JsonType): T | null {
    const v = map[key];
    return v !== undefined && v !== null && hasType(v, type) ? (v as T) : null;
  },
  int: (map: JsonMap, key: string) => OrNull.value<number>(map, key, 'int'),
  real: (map: JsonMap, key: string) => OrNull.value<number>(map, key, 'real'),
  text: (map: JsonMap, key: string) => OrNull.value<string>(map, key, 'text'),
  bool: (map: JsonMap, key: string) => OrNull.value<boolean>(map, key, 'bool'),
  any: (map: JsonMap, key: string): unknown => map[key] ?? null,
  /** A nested record: absent or null gives null; a present value that is not an object throws. */
  obj<T>(map: JsonMap, key: string, reader: (m: JsonMap) => T): T | null {
    return Strict.obj(map, key, reader);
  },
  /**
   * A list of records: a value that is not a list gives null; null elements are skipped; an element that
   * fails its reader is logged (error, then stack) and skipped.
   */
  list<T>(map: JsonMap, key: string, reader: (m: JsonMap) => T): T[] | null {
    const v = map[key];
    if (!Array.isArray(v)) return null;
    const out: T[] = [];
    v.forEach((e, i) => {
      if (e === null || e === undefined) return;
      tryCatch(() => out.push(reader(requireElement(e, key, i))));
    });
    return out;
  },
};

function logFailure(prefix: string, e: unknown): void {
  console.log(`${prefix}${String(e)}`);
  console.log(e instanceof Error && e.stack ? e.stack : '');
}

/** Runs `f`, logging (error, then stack) instead of throwing. */
export function tryCatch(f: (() => void) | null | undefined): void {
  try {
    f?.();
  } catch (e) {
    logFailure('', e);
  }
}

/** The fallback of `asT` for values that are no scalar: records hand in their own conversion. */
export class FFConvert {
  static convert: <T>(value: unknown) => T = <T>(value: unknown) => value as T;
}

/**
 * The converting reader: a value of the wanted type as is; otherwise numbers parsed from its text, text
 * made from it, "0"/"1"/"true" as flags; `type` undefined hands the value to `FFConvert`. A failed
 * conversion logs "asT<type>" with the reason and gives `defaultValue` (null).
 */
export function asT<T>(value: unknown, type?: JsonType, defaultValue: T | null = null): T | null {
  if (value === undefined || value === null) return defaultValue;
  if (type !== undefined && hasType(value, type)) return value as T;
  try {
    const s = typeof value === 'object' ? JSON.stringify(value) : String(value);
    switch (type) {
      case 'text':
        return s as T;
      case 'int': {
        if (!/^\s*[+-]?\d+\s*$/.test(s))
          throw new JsonTypeError(`expected a whole number, got ${kindOf(value)} ${JSON.stringify(s)}`);
        return Number.parseInt(s, 10) as T;
      }
      case 'real': {
        const n = Number(s);
        if (s.trim() === '' || !Number.isFinite(n))
          throw new JsonTypeError(`expected a number, got ${kindOf(value)} ${JSON.stringify(s)}`);
        return n as T;
      }
      case 'bool':
        if (s === '0' || s === '1') return (s === '1') as T;
        return (s === 'true') as T;
      default:
        return FFConvert.convert<T>(value);
    }
  } catch (e) {
    logFailure(`asT<${type ?? 'any'}> `, e);
    return defaultValue;
  }
}

export type FieldType = JsonType | 'any';

/** The field types a declared field may be read with: its own JSON type, or any for a field kept as it came. */
type TypeFor<V> = unknown extends V
  ? FieldType
  : NonNullable<V> extends number
    ? 'int' | 'real'
    : NonNullable<V> extends string
      ? 'text'
      : NonNullable<V> extends boolean
        ? 'bool'
        : never;

/** The keys of a record's data fields (its methods left out). */
type DataKeys<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? never : K }[keyof T] &
  string;

/**
 * The scalar fields of a record `T` in their key order: each key must be a declared field of `T`, read with
 * the type the field declares, so a misspelt key or a mistyped field does not compile. A list two records
 * share is written `[...] as const satisfies FieldSpec<A & B>`.
 */
export type FieldSpec<T> = ReadonlyArray<
  { [K in DataKeys<T>]: readonly [key: K, type: TypeFor<T[K]>] }[DataKeys<T>]
>;

type ScalarRule = {
  value<T>(map: JsonMap, key: string, type: JsonType): T | null;
  any(map: JsonMap, key: string): unknown;
};

/** The converting rule for `readFields`: `asT` on every scalar field. */
export const Converting: ScalarRule = {
  value: <T>(map: JsonMap, key: string, type: JsonType) => asT<T>(map[key], type),
  any: (map: JsonMap, key: string): unknown => map[key] ?? null,
};

/** Reads every field of `fields` from `map` by one rule into `target`. */
export function readFields<T extends object>(
  target: T,
  map: JsonMap,
  fields: FieldSpec<T>,
  rule: ScalarRule,
): T {
  const t = target as Record<string, unknown>;
  for (const [key, type] of fields) t[key] = type === 'any' ? rule.any(map, key) : rule.value(map, key, type);
  return target;
}

/** The fields of `fields` of a record, in their listed order, absent ones as null. */
export function writeFields<T extends object>(source: T, fields: FieldSpec<T>): JsonMap {
  const s = source as Record<string, unknown>;
  const out: JsonMap = {};
  for (const [key] of fields) out[key] = s[key] ?? null;
  return out;
}

/**
 * `asT` for an object: an object as is, a text decoded as JSON that must give an object; anything else is
 * logged as a failed conversion and gives null.
 */
export function asJsonMap(value: unknown): JsonMap | null {
  if (value === undefined || value === null) return null;
  if (isJsonMap(value)) return value;
  try {
    const decoded: unknown = JSON.parse(typeof value === 'string' ? value : JSON.stringify(value));
    if (!isJsonMap(decoded)) throw readFailure('value', 'an object', decoded);
    return decoded;
  } catch (e) {
    logFailure('asT<object> ', e);
    return null;
  }
}

/**
 * A converted list: only a JSON array is read; null items are skipped; `convert` turns each other item into
 * an element, and an item it fails on (throws or gives null) is logged and skipped.
 */
export function asList<T>(value: unknown, convert: (item: unknown) => T | null): T[] | null {
  if (!Array.isArray(value)) return null;
  const out: T[] = [];
  value.forEach((item, i) => {
    if (item === null || item === undefined) return;
    tryCatch(() => {
      const v = convert(item);
      if (v === null || v === undefined) throw readFailure(`list[${i}]`, 'a convertible item', item);
      out.push(v);
    });
  });
  return out;
}

/** A converted list of records: each item an object (or the JSON text of one), else logged and skipped. */
export function asRecordList<T>(value: unknown, reader: (m: JsonMap) => T): T[] | null {
  return asList(value, (item) => {
    const m = asJsonMap(item);
    return m === null ? null : reader(m);
  });
}
