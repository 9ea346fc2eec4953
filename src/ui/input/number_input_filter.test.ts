/*
 * Runs the number field formatters on an old and a newly typed value, checking the text and caret
 * they return. Refused input gives the old value back, while input over the maximum is replaced by
 * the capped number. The later cases chain two formatters, where the second works on what the
 * first one kept.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../../core/util/toast_util';
import { applyFormatters } from '../form/text_input_formatter';
import {
  FilteringTextInputFormatter,
  HealthDataNumberTextInputFormatter,
  MyNumberTextInputFormatter,
  realNumberText,
} from './number_input_filter';

/**
 * The caret sits at the end unless a test places it elsewhere.
 */
const v = (text: string, selection = text.length) => ({ text, selection });

// Without this, calls recorded on the toast spy could reach a later row that expects none.
afterEach(() => vi.restoreAllMocks());

describe('HealthDataNumberTextInputFormatter', () => {
  it.each([
    // max, scale, old, typed, result, toast
    [330, 10, '4', '40', '33', true],
    [333, 10, '4', '40', '33.3', true],
    [300, 1, '35', '350', '300', true],
    [300, 1, '299.', '299.5', '299.5', false],
    [1000, 10, '5.2', '5.20', '5.2', false],
    [1000, 10, '5.2', '5.25', '5.25', false],
    [1000, 10, '', '1.', '1.', false],
    [1000, 1, '300', '300.0', '300', false],
  ])('max %i scale %i: %s → %s gives %s', (max, scale, old, typed, result, toast) => {
    const spy = vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
    // The typed caret is put at 1 to show that the result moves it to the end. For max 330 and
    // scale 10, 40 × 10 = 400 exceeds 330, so the text becomes 330 / 10 = 33. '1.' has no decimals
    // yet and stays as typed, while '5.20' has two and is rewritten as '5.2'.
    const out = new HealthDataNumberTextInputFormatter(max, scale).formatEditUpdate(v(old), v(typed, 1));
    expect(out).toEqual({ text: result, selection: result.length });
    if (toast) expect(spy).toHaveBeenCalledWith('超出最大范围！');
    else expect(spy).not.toHaveBeenCalled();
  });

  it('lets an empty text through with its caret and refuses a text that is no number', () => {
    const f = new HealthDataNumberTextInputFormatter(1000, 10);
    expect(f.formatEditUpdate(v('5'), { text: '', selection: 0 })).toEqual({ text: '', selection: 0 });
    // A lone point holds no digit, so it does not parse and the old value returns with its own
    // caret.
    expect(f.formatEditUpdate(v('5', 1), v('.'))).toEqual(v('5', 1));
    expect(f.formatEditUpdate(v('1.2', 3), v('1.2.'))).toEqual(v('1.2', 3));
  });

  // -1 means no point and 0 a trailing point; in '1.2.34' counting stops at the second point,
  // giving 1.
  it.each([
    ['12', -1],
    ['12.', 0],
    ['1.25', 2],
    ['1.2.34', 1],
  ])('counts the decimals of %s as %i', (text, n) => {
    expect(HealthDataNumberTextInputFormatter.getValueDigit(text)).toBe(n);
  });
});

describe('MyNumberTextInputFormatter', () => {
  it.each([
    // decimals, max, old, typed, result
    [2, 9999, '1234', '12345', '9999'],
    [2, 9999, '1.55', '1.555', '1.55'],
    [2, 9999, '', '.', '0.'],
    [2, 9999, '00', '007', '7'],
    [2, 9999, '1.5', '1.50', '1.5'],
    [2, 9999, '0.0', '0.00', '0.0'],
    [2, 9999, '1.', '1.0', '1.0'],
    [2, 9999, '', '-', '-'],
    [2, 9999, '-', '-5', '0'],
    [2, 9999, '12', '12a', '12'],
    [3, 1000, '0.00', '0.001', '0.001'],
    [3, 1000, '1000.', '1000.5', '1000'],
    [0, 1000, '12', '12.', '12.'],
    [0, 1000, '12.', '12.5', '12.'],
  ])('%i decimals, max %i: %s → %s gives %s', (digits, max, old, typed, result) => {
    // Decimals are counted after rewriting: '1.50' becomes '1.5' and passes, but '1.555' keeps
    // three, over the limit of 2, so the old text returns. A negative number becomes the minimum,
    // here 0.
    expect(new MyNumberTextInputFormatter(digits, max, 0).formatEditUpdate(v(old), v(typed)).text).toBe(
      result,
    );
  });

  it('keeps the caret where the edit put it, but within the text', () => {
    const f = new MyNumberTextInputFormatter(2, 9999, 0);
    expect(f.formatEditUpdate(v('12'), v('132', 2))).toEqual(v('132', 2));
    // The caret at 4 is past the shortened '1.5', so it is cut to 3.
    expect(f.formatEditUpdate(v('1.5'), v('1.50', 4))).toEqual(v('1.5', 3));
  });
});

describe('the ruler field filters in a row', () => {
  it('drops other characters first, then caps at the maximum', () => {
    vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
    const chain = [
      FilteringTextInputFormatter.allow(/[0-9.]/),
      new HealthDataNumberTextInputFormatter(330, 10),
    ];
    expect(applyFormatters(chain, v(''), v('3a-2', 4))).toEqual(v('32'));
    // '3x9' is first reduced to '39', then 390 exceeds 330 and gives '33'. In the reverse order
    // '3x9' would not parse and the old '3' would stay.
    expect(applyFormatters(chain, v('3'), v('3x9', 3)).text).toBe('33');
  });

  it('keeps the caret among the kept characters', () => {
    // The caret at 3 follows '1a2', of which '12' is kept, so it lands at 2.
    expect(FilteringTextInputFormatter.allow(/[0-9.]/).formatEditUpdate(v(''), v('1a2b3', 3))).toEqual(
      v('123', 2),
    );
  });
});

it.each([
  [36, '36.0'],
  [36.5, '36.5'],
  [0, '0.0'],
])('writes %d as the real-number text %s', (n, text) => {
  expect(realNumberText(n)).toBe(text);
});
