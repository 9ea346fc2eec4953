import { isJsonMap, type JsonMap } from '../../core/util/json_convert';

// Readers of a reply's `data` shared by the account requests; a throw makes the pipeline report the reply as
// unreadable.

const kindOf = (data: unknown) => (data === null || data === undefined ? 'Null' : Array.isArray(data) ? 'List' : typeof data);

export function requireMap(data: unknown): JsonMap {
  if (!isJsonMap(data)) throw new TypeError(`type '${kindOf(data)}' is not a subtype of type 'Map<String, dynamic>'`);
  return data;
}

/** Absent gives null; anything but an object throws. */
export const mapOrNull = (data: unknown): JsonMap | null => (data === null || data === undefined ? null : requireMap(data));

export function requireList(data: unknown): unknown[] {
  if (!Array.isArray(data)) throw new TypeError(`type '${typeof data}' is not a subtype of type 'List<dynamic>'`);
  return data;
}

export function boolData(data: unknown): boolean {
  if (typeof data !== 'boolean') throw new TypeError(`type '${data === null ? 'Null' : typeof data}' is not a subtype of type 'bool'`);
  return data;
}
