import { redactText } from './redact';

const _separator = '=';
const _split = _separator.repeat(9);
const _title = 'AS-Log';
const _startLine = _split + _title + _split;
const _endLine = _split + _separator.repeat(3) + _split;
const _logEmpyLine = '';

// Consoles cut long lines, so long texts go out in pieces.
const MAX_LEN = 800;

/** Framed console output for diagnostics. Everything printed goes through redaction first. */
export class LogUtil {
  static readonly startLine = _startLine;
  static readonly endLine = _endLine;

  /** Prints any value's text form framed. */
  static v(value: unknown): void {
    LogUtil._log(typeof value === 'string' ? value : LogUtil.textOf(value));
  }

  /** Older screens' name for `v`. */
  static d(text: unknown): void {
    LogUtil.v(text);
  }

  /**
   * The pieces a long text is printed in: the first holds 801 characters, each later one 800, and a
   * rest shorter than 800 is the last. Every character appears once, in order.
   */
  static segments(text: string): string[] {
    if (text.length <= MAX_LEN + 1) return [text];
    const pieces = [text.slice(0, MAX_LEN + 1)];
    let pos = MAX_LEN + 1;
    while (text.length - pos >= MAX_LEN) {
      pieces.push(text.slice(pos, pos + MAX_LEN));
      pos += MAX_LEN;
    }
    if (pos < text.length) pieces.push(text.slice(pos));
    return pieces;
  }

  /** The lines one framed print writes, in order. */
  static frame(text: string): string[] {
    const body = text.length < MAX_LEN ? [text] : LogUtil.segments(text);
    return [_startLine, _logEmpyLine, ...body, _logEmpyLine, _endLine];
  }

  private static _log(text: string): void {
    for (const line of LogUtil.frame(redactText(text))) console.log(line);
  }

  private static textOf(value: unknown): string {
    if (value instanceof Error) return value.stack ?? String(value);
    if (value !== null && typeof value === 'object') {
      const s = String(value);
      if (s !== '[object Object]') return s;
      try {
        return JSON.stringify(value);
      } catch {
        return s;
      }
    }
    return String(value);
  }
}
