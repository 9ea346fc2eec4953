/** Typed values that travel with a route as its arguments; never part of the route name. */
export class Bundle {
  private readonly map = new Map<string, unknown>();

  constructor(values?: Record<string, unknown>) {
    if (values) for (const [k, v] of Object.entries(values)) this.map.set(k, v);
  }

  put<T>(key: string, value: T): T {
    this.map.set(key, value);
    return value;
  }

  get<T = unknown>(key: string): T | undefined {
    // The cast checks nothing: `T` is the caller's claim about what was put.
    return this.map.get(key) as T | undefined;
  }

  getString(key: string): string {
    // Asks for the key, not the value: a key held with null or undefined throws below instead of
    // reading as ''.
    if (!this.map.has(key)) return '';
    const v = this.map.get(key);
    if (typeof v !== 'string') throw new TypeError(`Bundle value "${key}" is not a string`);
    return v;
  }

  getInt(key: string): number {
    if (!this.map.has(key)) return 0;
    const v = this.map.get(key);
    // 1.5, NaN and the text '3' throw, while 3.0 passes as the whole number 3.
    if (typeof v !== 'number' || !Number.isInteger(v))
      throw new TypeError(`Bundle value "${key}" is not an integer`);
    return v;
  }

  has(key: string): boolean {
    return this.map.has(key);
  }

  keys(): string[] {
    // Insertion order; putting a key again keeps its place.
    return [...this.map.keys()];
  }

  toString(): string {
    return `{${[...this.map].map(([k, v]) => `${k}: ${String(v)}`).join(', ')}}`;
  }
}
