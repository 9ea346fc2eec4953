import { isJsonMap, readFailure, requireElement, requireObject, type JsonMap } from '../util/json_convert';

// Readers of a reply's `data`, for the data adapters of every repository; each takes the data alone, so it can
// be handed to `Network` as the adapter itself. A throw makes the pipeline report the reply as unreadable
// ("解析错误, error : data: expected an object, got a list").

const absent = (data: unknown): data is null | undefined => data === null || data === undefined;

function whole(v: unknown, what: string): number {
  if (typeof v !== 'number' || !Number.isInteger(v)) throw readFailure(what, 'a whole number', v);
  return v;
}

function list(data: unknown, what: string): unknown[] {
  if (!Array.isArray(data)) throw readFailure(what, 'a list', data);
  return data;
}

/** An object; anything else throws. */
export const requireMap = (data: unknown): JsonMap => requireObject(data, 'data');

/** Absent gives null; anything but an object throws. */
export const mapOrNull = (data: unknown): JsonMap | null =>
  absent(data) ? null : requireObject(data, 'data');

/** A list; anything else throws. */
export const requireList = (data: unknown): unknown[] => list(data, 'data');

/** A list of objects, each read by `reader`; a list or an element of another kind throws. */
export function listOf<T>(data: unknown, reader: (m: JsonMap) => T, what = 'data'): T[] {
  return list(data, what).map((e, i) => reader(requireElement(e, what, i)));
}

/** A flag; anything else throws. */
export function boolData(data: unknown): boolean {
  if (typeof data !== 'boolean') throw readFailure('data', 'a flag', data);
  return data;
}

/** A whole number; anything else throws. */
export const intData = (data: unknown): number => whole(data, 'data');

/** Absent gives undefined; anything but a whole number throws. */
export const intOrUndefined = (data: unknown): number | undefined =>
  absent(data) ? undefined : whole(data, 'data');

/** Absent gives ''; anything but text throws. */
export function textOrEmpty(data: unknown): string {
  if (absent(data)) return '';
  if (typeof data !== 'string') throw readFailure('data', 'text', data);
  return data;
}

/** A list of whole numbers; anything else throws. */
export const intList = (data: unknown): number[] => list(data, 'data').map((v, i) => whole(v, `data[${i}]`));

/** An object of whole numbers by key (counts per group or session); absent gives {}. */
export function intMap(data: unknown): Record<string, number> {
  if (absent(data)) return {};
  const out: Record<string, number> = {};
  for (const [k, v] of Object.entries(requireObject(data, 'data'))) out[k] = whole(v, `data.${k}`);
  return out;
}

/** Absent, or an empty list or object: the replies that stand for "nothing". */
export function isBlankData(data: unknown): boolean {
  return (
    absent(data) ||
    (Array.isArray(data) && data.length === 0) ||
    (isJsonMap(data) && Object.keys(data).length === 0)
  );
}
