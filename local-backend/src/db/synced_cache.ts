// A per-process cache of what some tables hold, exactly as current as reading them: the tables' change
// triggers announce every committed change on the bus and the cache empties itself on each, and a request
// uses it only after `bus.sync()` has said that every announcement committed before the request arrived has
// been delivered. A read that was under way when a change came is not kept (the generation moved on).
import { TABLE_CHANGED, type Bus } from './bus';

/** Entries kept at most by default; past that the cache starts empty again (sessions and doctors are few). */
const MAX_ENTRIES = 10_000;

export class SyncedCache<K, V> {
  private readonly entries = new Map<K, V>();
  private generation = 0;

  constructor(
    bus: Bus,
    tables: readonly string[],
    private readonly maxEntries = MAX_ENTRIES,
  ) {
    bus.subscribe(TABLE_CHANGED, (table) => {
      if (table === '*' || tables.includes(table as string)) this.clear();
    });
  }

  /**
   * The cached value, or what `load` reads (kept unless a change came meanwhile; misses are never kept).
   * `synced` is the request's sync: while the bus cannot vouch for the cache, every read goes to the database.
   */
  async get(synced: Promise<boolean>, key: K, load: () => Promise<V | undefined>): Promise<V | undefined> {
    if (!(await synced)) return load();
    const hit = this.entries.get(key);
    if (hit !== undefined) return hit;
    const generation = this.generation;
    const value = await load();
    if (value !== undefined && generation === this.generation) {
      if (this.entries.size >= this.maxEntries) this.entries.clear();
      // Shared by every request that hits it: values are never changed in place.
      this.entries.set(key, value);
    }
    return value;
  }

  clear(): void {
    this.entries.clear();
    this.generation++;
  }
}

/** What a request keeps of the bus's answer: one sync serves every cached read of the request. */
export interface SyncScope {
  cacheSync?: Promise<boolean>;
}

/** The request's sync, asked for at its first cached read (so always after the request arrived). */
export const requestSync = (bus: Bus, req: SyncScope): Promise<boolean> => (req.cacheSync ??= bus.sync());
