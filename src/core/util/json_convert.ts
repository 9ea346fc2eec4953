// Readers of decoded JSON in the three rules the records use: strict (a value of the wrong type fails the
// whole reply), type-or-null (it reads as absent) and converting (`asT`: numbers from text, text from
// anything, "0"/"1"/"true" as flags). Declared records (`record.ts`) read through these; the readers below
// are for a value read by hand.
//
// JSON has one number type, so "int" means a whole number and "real" any finite number: a hospital at a
// whole-number longitude reads as that number, never as a failure.

export type JsonMap = Record<string, unknown>;

/** A value of decoded JSON, as a field kept as it came holds it. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

export type JsonType = 'int' | 'real' | 'text' | 'bool';

/** The three reading rules of the records: `Strict`, `OrNull` and `Converting` below. */
export interface ReadingRule {
  readonly name: 'strict' | 'orNull' | 'converting';
}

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

const absent = (v: unknown): v is null | undefined => v === null || v === undefined;

// The three rules on one value; `what` names it in a failure. The readers below, and the declared records
// (`record.ts`), go through these.

/** A present scalar by `rule`: strict throws for another type, type-or-null gives null, converting converts. */
export function scalarBy(rule: ReadingRule, v: unknown, type: JsonType, what: string): unknown {
  if (rule.name === 'converting') return asT(v, type);
  if (hasType(v, type)) return v;
  if (rule.name === 'strict') throw readFailure(what, WANTED[type], v);
  return null;
}

/** A present object by `rule`: as is (converting: also the JSON text of one); anything else throws. */
export function objectBy(rule: ReadingRule, v: unknown, what: string): JsonMap {
  if (rule.name !== 'converting') return requireObject(v, what);
  const m = asJsonMap(v);
  if (m === null) throw readFailure(what, 'an object', v);
  return m;
}

/**
 * A present list by `rule`, each non-null element read by `element`. Strict: anything but a list throws, and
 * so does an element that fails (a null one too, unless `keepNulls`). The other rules: anything but a list
 * gives null, null elements are skipped (or kept as null), and an element that fails is logged (error, then
 * stack) and skipped.
 */
export function listBy<T>(
  rule: ReadingRule,
  v: unknown,
  what: string,
  element: (e: unknown, what: string) => T,
  keepNulls = false,
): Array<T | null> | null {
  if (rule.name === 'strict') {
    if (!Array.isArray(v)) throw readFailure(what, 'a list', v);
    return v.map((e, i) => (absent(e) && keepNulls ? null : element(e, `${what}[${i}]`)));
  }
  if (!Array.isArray(v)) return null;
  const out: Array<T | null> = [];
  v.forEach((e, i) => {
    if (absent(e)) {
      if (keepNulls) out.push(null);
      return;
    }
    tryCatch(() => out.push(element(e, `${what}[${i}]`)));
  });
  return out;
}

type Rule = ReadingRule & { name: 'strict' | 'orNull' };

/** The readers of one rule, for a reply read by hand (declared records read themselves). */
function readersOf<R extends Rule>(rule: R) {
  const readers = {
    ...rule,
    value<T>(map: JsonMap, key: string, type: JsonType): T | null {
      const v = map[key];
      return absent(v) ? null : (scalarBy(rule, v, type, key) as T | null);
    },
    int: (map: JsonMap, key: string) => readers.value<number>(map, key, 'int'),
    real: (map: JsonMap, key: string) => readers.value<number>(map, key, 'real'),
    text: (map: JsonMap, key: string) => readers.value<string>(map, key, 'text'),
    bool: (map: JsonMap, key: string) => readers.value<boolean>(map, key, 'bool'),
    /** Any JSON value, kept as it arrived (absent becomes null). */
    any: (map: JsonMap, key: string): unknown => map[key] ?? null,
    /** A nested record: absent or null gives null; anything but an object throws. */
    obj<T>(map: JsonMap, key: string, reader: (m: JsonMap) => T): T | null {
      const v = map[key];
      return absent(v) ? null : reader(objectBy(rule, v, key));
    },
  };
  return readers;
}

/** Strict: absent or null gives null; a value of another type throws. */
export const Strict = {
  ...readersOf({ name: 'strict' as const }),
  /** A list: absent or null gives null; anything but a list throws. */
  list(map: JsonMap, key: string): unknown[] | null {
    const v = map[key];
    return absent(v) ? null : listBy(Strict, v, key, (e) => e);
  },
  /** A list of records: absent or null gives null; anything but a list, or an element that is no object, throws. */
  records<T>(map: JsonMap, key: string, reader: (m: JsonMap) => T): T[] | null {
    const v = map[key];
    return absent(v) ? null : (listBy(Strict, v, key, (e, what) => reader(requireObject(e, what))) as T[]);
  },
};

/** Type-or-null: a value of another type reads as null; nothing is converted. */
export const OrNull = {
  ...readersOf({ name: 'orNull' as const }),
  /**
   * A list of records: a value that is not a list gives null; null elements are skipped; an element that
   * fails its reader is logged (error, then stack) and skipped.
   */
  list<T>(map: JsonMap, key: string, reader: (m: JsonMap) => T): T[] | null {
    return listBy(OrNull, map[key], key, (e, what) => reader(requireObject(e, what))) as T[] | null;
  },
};

/** Converting: `asT` on every scalar; a nested record may come as the JSON text of one. */
export const Converting: ReadingRule = { name: 'converting' };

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
  return listBy(Converting, value, 'list', (item, what) => {
    const v = convert(item);
    if (absent(v)) throw readFailure(what, 'a convertible item', item);
    return v;
  }) as T[] | null;
}

/** A converted list of records: each item an object (or the JSON text of one), else logged and skipped. */
export function asRecordList<T>(value: unknown, reader: (m: JsonMap) => T): T[] | null {
  return listBy(Converting, value, 'list', (item, what) => reader(objectBy(Converting, item, what))) as
    T[] | null;
}
