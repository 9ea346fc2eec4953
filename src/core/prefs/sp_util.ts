import { Preferences } from '@capacitor/preferences';
import { Mutex } from 'async-mutex';
import { isJsonMap } from '../util/json_convert';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- JSON as read, before the field converters type it
export type JsonMap = Record<string, any>;

/** Something that can be written with `putObject`: a plain map or a model with `toJson()`. */
export type Storable = object;

// The platform store keeps texts only; each value is kept as its JSON text so that its kind
// (text, integer, boolean, list of texts) survives a restart.
function encode(value: unknown): string {
  return JSON.stringify(value);
}

function decode(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    // A value written by something other than this helper: keep the text as it is.
    return raw;
  }
}

/** JSON text of an object the way models expect: a `toJson()` on any level is honoured. */
export function encodeJson(value: unknown): string {
  return JSON.stringify(value, (_key, v) =>
    v !== null && typeof v === 'object' && typeof v.toJson === 'function' ? v.toJson() : v,
  );
}

/**
 * The app's one preferences store: opened once, mirrored in memory, so reads are synchronous.
 * Writes update the mirror at once and reach the platform store in the background, in order.
 * Before the store is open, reads give the defaults and writes are skipped.
 */
export class SpUtil {
  private static _singleton: SpUtil | undefined;
  private static _prefs: Map<string, unknown> | undefined;
  private static _lock: Mutex | undefined;
  // Platform writes are chained so a later write (or remove) never lands before an earlier one.
  private static _writes: Promise<void> = Promise.resolve();

  private constructor() {}

  static async getInstance(): Promise<SpUtil> {
    if (SpUtil._singleton) return SpUtil._singleton;
    SpUtil._lock ??= new Mutex();
    return SpUtil._lock.runExclusive(async () => {
      if (!SpUtil._singleton) {
        const facade = new SpUtil();
        SpUtil._prefs = await SpUtil.load();
        SpUtil._singleton = facade;
      }
      return SpUtil._singleton;
    });
  }

  private static async load(): Promise<Map<string, unknown>> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, decode((await Preferences.get({ key })).value)] as const),
    );
    return new Map(entries.filter(([, v]) => v !== undefined));
  }

  /** Whether the store has been opened. */
  static get isOpen(): boolean {
    return SpUtil._prefs !== undefined;
  }

  /** Resolves when every write made so far has reached the platform store. */
  static settled(): Promise<void> {
    return SpUtil._writes;
  }

  private static enqueue(job: () => Promise<void>): Promise<void> {
    const next = SpUtil._writes.then(job).catch((e: unknown) => {
      console.error('SpUtil: write failed', e);
    });
    SpUtil._writes = next;
    return next;
  }

  private static write(key: string, value: unknown): Promise<void> | undefined {
    const prefs = SpUtil._prefs;
    if (!prefs) return undefined;
    prefs.set(key, value);
    const text = encode(value);
    return SpUtil.enqueue(() => Preferences.set({ key, value: text }));
  }

  private static read(key: string): unknown {
    return SpUtil._prefs?.get(key);
  }

  static putString(key: string, value: string): Promise<void> | undefined {
    return SpUtil.write(key, value);
  }

  static getString(key: string, defValue = ''): string {
    const v = SpUtil.read(key);
    return typeof v === 'string' ? v : defValue;
  }

  static putInt(key: string, value: number): Promise<void> | undefined {
    return SpUtil.write(key, Math.trunc(value));
  }

  static getInt(key: string, defValue = 0): number {
    const v = SpUtil.read(key);
    return typeof v === 'number' ? v : defValue;
  }

  static putBool(key: string, value: boolean): Promise<void> | undefined {
    return SpUtil.write(key, value);
  }

  static getBool(key: string, defValue = false): boolean {
    const v = SpUtil.read(key);
    return typeof v === 'boolean' ? v : defValue;
  }

  static putStringList(key: string, value: readonly string[]): Promise<void> | undefined {
    return SpUtil.write(key, [...value]);
  }

  static getStringList(key: string, defValue: string[] = []): string[] {
    const v = SpUtil.read(key);
    return Array.isArray(v) ? v.map(String) : defValue;
  }

  /** Stores the object as its JSON text. */
  static putObject(key: string, value: Storable): Promise<void> | undefined {
    return SpUtil.write(key, encodeJson(value));
  }

  /** The stored JSON text as a map; undefined when absent or empty. Text that is not JSON throws. */
  static getObject(key: string): JsonMap | undefined {
    const v = SpUtil.read(key);
    if (typeof v !== 'string' || v === '') return undefined;
    const decoded: unknown = JSON.parse(v);
    return isJsonMap(decoded) ? decoded : undefined;
  }

  /** Stores the list as a list of texts, one JSON text per element. */
  static putObjectList(key: string, list: readonly Storable[]): Promise<void> | undefined {
    return SpUtil.write(
      key,
      list.map((item) => encodeJson(item)),
    );
  }

  /** Each stored text decoded; an element that is not a JSON map becomes {}. Undefined when absent. */
  static getObjectList(key: string): JsonMap[] | undefined {
    const v = SpUtil.read(key);
    if (!Array.isArray(v)) return undefined;
    return v.map((text) => {
      const decoded: unknown = JSON.parse(String(text));
      return isJsonMap(decoded) ? decoded : {};
    });
  }

  static getObjList<T>(key: string, converter: (map: JsonMap) => T, defValue: T[] = []): T[] {
    const list = SpUtil.getObjectList(key);
    return list ? list.map(converter) : defValue;
  }

  static containsKey(key: string): boolean {
    return SpUtil._prefs?.has(key) ?? false;
  }

  static getKeys(): string[] {
    return SpUtil._prefs ? [...SpUtil._prefs.keys()] : [];
  }

  static remove(key: string): Promise<void> | undefined {
    const prefs = SpUtil._prefs;
    if (!prefs) return undefined;
    prefs.delete(key);
    return SpUtil.enqueue(() => Preferences.remove({ key }));
  }

  static clear(): Promise<void> | undefined {
    const prefs = SpUtil._prefs;
    if (!prefs) return undefined;
    prefs.clear();
    return SpUtil.enqueue(() => Preferences.clear());
  }
}
