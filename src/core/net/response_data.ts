import { isJsonMap, kindOf } from '../util/json_convert';
import type { BaseResponse } from './base_response';

/** The reply envelope of the newer screens, typed by its payload. */
export class ResponseData<T = unknown> implements BaseResponse<T> {
  constructor(
    readonly status: number,
    readonly msg: string,
    readonly data: T | undefined,
    readonly success: boolean,
    readonly code: number,
  ) {}

  toJson(): Record<string, unknown> {
    return { status: this.status, msg: this.msg, data: this.data, success: this.success, code: this.code };
  }
}

/** What the parse step leaves in the reply body: the whole object and its untyped record. */
export interface ParsedEnvelope {
  map: Record<string, unknown>;
  resp: ResponseData<unknown>;
}

/** Thrown when a body cannot be read as an envelope; the pipeline reports it as a transport failure. */
export class EnvelopeFormatError extends Error {
  override name = 'EnvelopeFormatError';
}

const got = (v: unknown) => (typeof v === 'string' ? `text ${JSON.stringify(v)}` : kindOf(v));

/** An integer sent as a number or as text; absent gives 0. Shared with the older reader. */
export function readIntField(map: Record<string, unknown>, key: string): number {
  const v = map[key];
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  throw new EnvelopeFormatError(`${key}: expected a whole number, got ${got(v)}`);
}

/** A flag sent as a flag or as a number (non-zero is true); absent gives `absent`. */
export function readBoolField(map: Record<string, unknown>, key: string, absent: boolean): boolean {
  const v = map[key];
  if (v === undefined || v === null) return absent;
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number' && Number.isInteger(v)) return v !== 0;
  throw new EnvelopeFormatError(`${key}: expected a flag or a whole number, got ${got(v)}`);
}

/** Decodes a reply body into the envelope object: an object as is, empty text as {}, else JSON text of an object. */
export function decodeBody(body: unknown): Record<string, unknown> {
  if (isJsonMap(body)) return body;
  const text = body === undefined || body === null ? '' : String(body);
  if (text === '') return {};
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new EnvelopeFormatError('the reply is not JSON');
  }
  if (!isJsonMap(decoded))
    throw new EnvelopeFormatError(`the reply: expected an object, got ${kindOf(decoded)}`);
  return decoded;
}

/** Reads one reply body into the whole object and its untyped record. */
export function readEnvelope(body: unknown): ParsedEnvelope {
  const map = decodeBody(body);
  const code = readIntField(map, 'code');
  const success = readBoolField(map, 'success', code === 200);
  const status = readIntField(map, 'status');
  const m = map.msg;
  if (m !== undefined && m !== null && typeof m !== 'string') {
    throw new EnvelopeFormatError(`msg: expected text, got ${kindOf(m)}`);
  }
  return { map, resp: new ResponseData<unknown>(status, m ?? '', map.data, success, code) };
}
