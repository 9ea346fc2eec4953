type Collection =
  readonly unknown[] | ReadonlySet<unknown> | ReadonlyMap<unknown, unknown> | Record<string, unknown>;

export class ListUtils {
  /** True for an absent collection or one with no elements (list, set, map or plain object). */
  static isNullOrEmpty(c: Collection | null | undefined): boolean {
    if (c === null || c === undefined) return true;
    if (Array.isArray(c)) return c.length === 0;
    if (c instanceof Set || c instanceof Map) return c.size === 0;
    return Object.keys(c).length === 0;
  }

  static isNotNullOrEmpty<T extends Collection>(c: T | null | undefined): c is T {
    return !ListUtils.isNullOrEmpty(c);
  }
}
