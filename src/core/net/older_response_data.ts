import { kindOf } from '../util/json_convert';
import { EnvelopeFormatError, readBoolField, readIntField } from './response_data';

/** The older screens' envelope: every field optional; `data` is kept whatever `success` says. */
export class ResponseData {
  status?: number;
  msg?: string;
  data?: unknown;
  success?: boolean;
  code?: number;
  /** The reply's text as it came, when the request asked to keep it (its key order is the sender's). */
  text?: string;

  constructor(init: Partial<Pick<ResponseData, 'status' | 'msg' | 'data' | 'success' | 'code'>> = {}) {
    Object.assign(this, init);
  }

  /**
   * Reads a reply object. `code` and `status` sent as text and `success` sent as a number are read as the newer
   * reader does, so the older screens see the same values; absent keys stay absent.
   */
  static fromMap(map: Record<string, unknown>): ResponseData {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new EnvelopeFormatError(`the reply: expected an object, got ${kindOf(map)}`);
    }
    const present = (k: string) => map[k] !== undefined && map[k] !== null;
    const msg = map.msg;
    if (present('msg') && typeof msg !== 'string')
      throw new EnvelopeFormatError(`msg: expected text, got ${kindOf(msg)}`);
    return new ResponseData({
      status: present('status') ? readIntField(map, 'status') : undefined,
      msg: present('msg') ? (msg as string) : undefined,
      data: map.data,
      success: present('success') ? readBoolField(map, 'success', false) : undefined,
      code: present('code') ? readIntField(map, 'code') : undefined,
    });
  }

  /** Reads a reply from its text and keeps the text; a text that is no JSON object fails as `fromMap` does. */
  static fromText(text: string): ResponseData {
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      /* not JSON: refused below as a reply that is no object */
    }
    const record = ResponseData.fromMap(parsed as Record<string, unknown>);
    record.text = text;
    return record;
  }

  toJson(): Record<string, unknown> {
    return { status: this.status, msg: this.msg, data: this.data, success: this.success, code: this.code };
  }
}
