import { StringUtils } from '../../core/util/string_utils';
import { ToastUtil } from '../../core/util/toast_util';
import type { TextEditingValue, TextInputFormatter } from '../form/text_input_formatter';

export type { TextEditingValue, TextInputFormatter } from '../form/text_input_formatter';

// What the app's number fields accept as a real number: digits with an optional point and exponent.
// Number() alone would also take "", "0x10" and "Infinity".
const REAL_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The text read as a real number, or null when it is not one. */
export function parseRealNumber(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !REAL_NUMBER.test(text)) return null;
  const v = Number(text);
  return Number.isFinite(v) ? v : null;
}

/**
 * A real number as the service's texts write it: whole values keep one decimal ("36.0"), the rest are the
 * shortest text that reads back the same.
 */
export function realNumberText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${Object.is(value, -0) ? '-0' : value}.0`;
  return String(value);
}

function atEnd(text: string): TextEditingValue {
  return { text, selection: text.length };
}

/** Keeps only the characters the pattern allows; the cursor keeps its place among the kept characters. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private readonly single: RegExp;

  constructor(pattern: RegExp) {
    this.single = new RegExp(`^(?:${pattern.source})$`, pattern.flags.replace('g', ''));
  }

  static allow(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern);
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = '';
    let selection = 0;
    let pos = 0;
    for (const ch of Array.from(newValue.text)) {
      const keep = this.single.test(ch);
      if (keep) text += ch;
      pos += ch.length;
      if (pos <= newValue.selection) selection = text.length;
    }
    return { text, selection };
  }
}

/** The value field of the ruler: caps a typed value at the ruler's highest position. */
export class HealthDataNumberTextInputFormatter implements TextInputFormatter {
  /** `maxValue` is in ruler positions (already times the scale); `scale` is 10 for decimal items, else 1. */
  constructor(
    readonly maxValue: number,
    readonly scale: number,
  ) {}

  /** -1 without a point, else the characters after the first point (up to a second point). */
  static getValueDigit(text: string): number {
    const i = text.indexOf('.');
    if (i < 0) return -1;
    const next = text.indexOf('.', i + 1);
    return (next < 0 ? text.length : next) - i - 1;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (StringUtils.isNullOrEmpty(newValue.text)) return newValue;
    let value = parseRealNumber(newValue.text);
    if (value === null) return oldValue;
    let text = newValue.text;
    if (value * this.scale > this.maxValue) {
      value = this.maxValue / this.scale;
      text = String(value);
      ToastUtil.centerShortShow('超出最大范围！');
    }
    if (HealthDataNumberTextInputFormatter.getValueDigit(text) > 0)
      text = StringUtils.formatIntegerStr(value);
    return atEnd(text);
  }
}

/** Keeps a number field within [minimum, maximum] and a number of decimal places. */
export class MyNumberTextInputFormatter implements TextInputFormatter {
  constructor(
    readonly digit: number,
    readonly max: number,
    readonly min: number,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const typed = newValue.text;
    if (typed === '.') return atEnd('0.');
    if (typed === '-') return newValue;
    if (StringUtils.isNullOrEmpty(typed)) return newValue;
    const value = parseRealNumber(typed);
    if (value === null) return oldValue;
    let text: string;
    if (value > this.max) text = String(Math.trunc(this.max));
    else if (value < 0) text = String(Math.trunc(this.min));
    else if (typed.includes('.') && !typed.endsWith('.')) text = realNumberText(value);
    else if (!typed.includes('.')) text = String(Math.trunc(value));
    else text = typed;
    if (HealthDataNumberTextInputFormatter.getValueDigit(text) > this.digit) return oldValue;
    return { text, selection: Math.min(newValue.selection, text.length) };
  }
}
