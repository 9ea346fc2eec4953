/*
 * Pins the text helpers by example: emptiness, identity-card numbers, phones, links, formatting,
 * and the emptiness of collections. Nearly all cases are tables of input and expected result, and
 * a helper that has a negated twin is checked together with it. The older `StringUtils` is
 * imported under another name because it also prints a reason when a card number fails, which is
 * read through a spy on `console.log`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StringUtils } from './string_utils';
import { StringUtils as OlderStringUtils } from './older/string_utils';
import { ListUtils } from './list_utils';

afterEach(() => vi.restoreAllMocks());

describe('StringUtils emptiness', () => {
  // The lower-case text 'null' counts as empty just like a real null, but 'NULL' and a single
  // blank do not.
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['null', true],
    ['NULL', false],
    [' ', false],
    ['a', false],
  ])('isNullOrEmpty(%j) is %s', (text, expected) => {
    expect(StringUtils.isNullOrEmpty(text)).toBe(expected);
    expect(StringUtils.isNotNullOrEmpty(text)).toBe(!expected);
  });
});

describe('identity-card numbers', () => {
  // The check character comes from a weighted sum of the first 17 digits, modulo 11. For the first
  // row the sum is 167, the remainder 2, and 2 stands for X. The row with month 13 sums to 176,
  // remainder 0, which stands for its final 1, so that number can only be refused for its date.
  it.each([
    ['11010519491231002X', true, 'valid, check character X'],
    ['110105200001010016', true, 'valid, born 2000'],
    ['110105200001010017', false, 'wrong check character'],
    ['11010519491231002x', false, 'lower-case x'],
    ['110105491231002X', true, 'short form without century passes without a check character'],
    ['11010519491231002', false, '17 characters'],
    ['990105194912310023', false, 'unknown province, right check character'],
    ['110105194913310021', false, 'month 13'],
    ['', false, 'empty'],
    [null, false, 'absent'],
  ])('verifyCardId(%j) is %s (%s)', (text, expected, _why) => {
    expect(StringUtils.verifyCardId(text)).toBe(expected);
  });

  it('reads the birthday from a valid 18-character number only', () => {
    expect(StringUtils.getBirthdayFromCardId('11010519491231002X')).toBe('1949-12-31');
    expect(StringUtils.getBirthdayFromCardId('110105200001010017')).toBe('');
    expect(StringUtils.getBirthdayFromCardId('110105491231002X')).toBe('');
  });

  // The sex is read from the 17th digit of an 18-character number and from the last digit of a
  // 15-digit one: odd is male, even is female. Note the codes: 1 is female, 2 is male and 0 means
  // it cannot be told.
  it.each([
    ['11010519491231002X', 1, '女'],
    ['110105200001010016', 2, '男'],
    ['110105491231003', 2, '男'],
    ['110105491231004', 1, '女'],
    ['1234', 0, ''],
    [null, 0, ''],
  ])('sex of %j is %i (%s), without a validity check', (text, code, label) => {
    expect(StringUtils.genderOfIDNumber(text)).toBe(code);
    expect(StringUtils.genderStrWithIdNumber(text)).toBe(label);
  });

  it('the older copy prints why a number failed, never the number', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const cases: [string, string][] = [
      ['1234', '身份证号格式错误'],
      ['990105194912310023', '地址编码错误'],
      ['110105200001010017', '校验位错误'],
    ];
    for (const [text, reason] of cases) {
      // Clears the calls of the previous case, so that the text joined below holds only what this
      // number printed.
      log.mockClear();
      expect(OlderStringUtils.verifyCardId(text)).toBe(false);
      const printed = log.mock.calls.flat().join(' ');
      expect(printed).toBe(reason);
      expect(printed).not.toContain(text);
    }
    log.mockClear();
    expect(OlderStringUtils.verifyCardId('11010519491231002X')).toBe(true);
    expect(log).not.toHaveBeenCalled();
    expect(OlderStringUtils.getBirthdayFromCardId('11010519491231002X')).toBe('1949-12-31');
  });
});

describe('phones, links and formatting', () => {
  // The two checks overlap without one containing the other: '12812345678' passes only the simple
  // one, and numbers with an area code pass only the other. The rows also mark the edges, with
  // five digits after the dash accepted and four refused.
  it.each([
    ['13812345678', true, true],
    ['12812345678', true, false],
    ['1381234567', false, false],
    ['010-1234567', false, true],
    ['0755-12345', false, true],
    ['021-87654321', false, true],
    ['010-1234', false, false],
    ['00-1234567', false, false],
    ['0123-12345678901', false, false],
    ['1381234567a', false, false],
  ])('%s: simplePhoneCheck %s, isPhoneNumber %s', (text, simple, phone) => {
    expect(StringUtils.simplePhoneCheck(text)).toBe(simple);
    expect(StringUtils.isPhoneNumber(text)).toBe(phone);
  });

  it('formatMobile groups 11 characters as 3-4-4 and leaves anything else alone', () => {
    expect(StringUtils.formatMobile('13812345678')).toBe('138 1234 5678');
    expect(StringUtils.formatMobile('1381234567')).toBe('1381234567');
    expect(StringUtils.formatMobile('null')).toBe('null');
    expect(StringUtils.formatMobile(null)).toBeNull();
  });

  it('secretString keeps three characters, masks, and resumes at n', () => {
    expect(StringUtils.secretString('11010519491231002X', 18)).toBe('110****');
    // The second argument is the index where the text becomes visible again: from 7 on, '5678' is
    // left. An index at or past the end, as in the other two cases, shows nothing after the mask.
    expect(StringUtils.secretString('13812345678', 7)).toBe('138****5678');
    expect(StringUtils.secretString('ab', 5)).toBe('ab****');
  });

  it.each([
    ['http://a.b/c', true],
    ['HTTP://a.b/c', true],
    ['https://a.b/c', true],
    ['HTTPs://a.b/c', true],
    ['Https://a.b/c', false],
    ['HTTPS://a.b/c', false],
    ['/local/file.png', false],
    ['null', false],
    [null, false],
  ])('isHttp(%j) is %s', (text, expected) => {
    expect(StringUtils.isHttp(text)).toBe(expected);
    expect(StringUtils.isNotHttp(text)).toBe(!expected);
  });

  it('isNetWorkImage looks at the extension, in any case', () => {
    // Bare file names are enough here, so a true result says nothing about whether the text is a
    // link.
    expect(
      ['a.JPG', 'b.jpeg', 'c.png', 'd.gif', 'e.raw', 'f.HEIC'].every((t) => StringUtils.isNetWorkImage(t)),
    ).toBe(true);
    expect(StringUtils.isNetWorkImage('a.webp')).toBe(false);
    expect(StringUtils.isNetWorkImage(null)).toBe(false);
  });

  it('toStringWithList, formatIntegerStr and equalsIgnoreCase', () => {
    // The separator is the full-width comma, not the ASCII one.
    expect(StringUtils.toStringWithList(['a', 'b'])).toBe('a，b');
    expect(StringUtils.toStringWithList([1, 'x', true])).toBe('1，x，true');
    expect(StringUtils.toStringWithList([])).toBe('');
    expect(StringUtils.formatIntegerStr(3.0)).toBe('3');
    expect(StringUtils.formatIntegerStr(2.5)).toBe('2.5');
    // The number is written out as it is, with no rounding.
    expect(StringUtils.formatIntegerStr(0.1 + 0.2)).toBe('0.30000000000000004');
    expect(StringUtils.equalsIgnoreCase('AbC', 'aBc')).toBe(true);
    // Two nulls are equal, but null and an empty text are not.
    expect(StringUtils.equalsIgnoreCase(null, null)).toBe(true);
    expect(StringUtils.equalsIgnoreCase(null, '')).toBe(false);
  });
});

describe('ListUtils', () => {
  // A plain object counts as empty when it has no keys. A list holding only 0 is not empty, since
  // it is the size that matters and not the value of the elements.
  it.each([
    [null, true],
    [undefined, true],
    [[], true],
    [new Set(), true],
    [new Map(), true],
    [{}, true],
    [[0], false],
    [new Set([1]), false],
    [new Map([[1, 1]]), false],
    [{ a: 1 }, false],
  ])('isNullOrEmpty(%j) is %s', (c, expected) => {
    expect(ListUtils.isNullOrEmpty(c)).toBe(expected);
    expect(ListUtils.isNotNullOrEmpty(c)).toBe(!expected);
  });
});
