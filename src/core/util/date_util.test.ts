/*
 * Checks date formatting, parsing, calendar arithmetic and the chat time labels. Dates are built
 * from local parts, as the helpers read them, so the expected texts need no fixed time zone. The
 * label tests run on a frozen clock, because "today" and "yesterday" there are measured from the
 * current time and not from an argument.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateUtil, MyDateUtils } from './date_util';

// Local times throughout: the helpers work in the device's zone.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);

describe('DateUtil.formatDate', () => {
  // Each part below the year is a single digit, so a missing or unwanted padding zero shows up for
  // each token.
  const d = at(2024, 3, 5, 9, 7, 3, 5);

  // An undefined pattern selects the default one. "SSS" turns 5 into "05", as padding goes to two
  // digits, not three.
  it.each([
    ['yyyy-MM-dd HH:mm:ss', '2024-03-05 09:07:03'],
    [undefined, '2024-03-05 09:07:03'],
    ['yyyy-MM-dd', '2024-03-05'],
    ['yy/M/d', '24/3/5'],
    ['HH:mm', '09:07'],
    ['yyyy年MM月dd日 HH时mm分', '2024年03月05日 09时07分'],
    ['SSS', '05'],
    ['H:m:s.S', '9:7:3.5'],
  ])('%s → %s', (pattern, expected) => {
    expect(DateUtil.formatDate(d, pattern)).toBe(expected);
  });

  it('pads milliseconds only below 10, and shows the 24-hour clock', () => {
    expect(DateUtil.formatDate(at(2024, 1, 1, 23, 0, 0, 50), 'HH SSS')).toBe('23 50');
    expect(DateUtil.formatDate(at(2024, 1, 1, 0, 0, 0, 123), 'SSS')).toBe('123');
  });

  it('an absent date gives the empty text whatever the pattern', () => {
    expect(DateUtil.formatDate(null, 'yyyy')).toBe('');
    expect(DateUtil.formatDate(undefined)).toBe('');
    expect(DateUtil.formatDateMs(null, 'yyyy')).toBe('');
  });
});

describe('DateUtil parsing', () => {
  // A text with a date only is read as local midnight, unlike `new Date` on the same text, which
  // takes it as UTC.
  it.each([
    ['2024-03-05 10:20:30', '2024-03-05 10:20:30'],
    ['2024-03-05T10:20:30', '2024-03-05 10:20:30'],
    ['2024-03-05', '2024-03-05 00:00:00'],
    ['not a date', ''],
    ['', ''],
    [null, ''],
  ])('formatDateStr(%j) → %j', (text, expected) => {
    expect(DateUtil.formatDateStr(text, 'yyyy-MM-dd HH:mm:ss')).toBe(expected);
  });

  it('getDateTime gives undefined for an unreadable text', () => {
    // Month 13 is rejected, not rolled over into the next year.
    expect(DateUtil.getDateTime('2024-13-45')).toBeUndefined();
    expect(DateUtil.getDateTime('2024-03-05 10:20')?.getTime()).toBe(at(2024, 3, 5, 10, 20).getTime());
  });

  it('getTimeWithMs takes a ten-digit time as seconds', () => {
    const ms = at(2024, 3, 5, 14, 30).getTime();
    expect(DateUtil.getTimeWithMs(ms)).toBe('2024-03-05 14:30');
    // Dividing by 1000 leaves ten digits; the helper appends "000" and arrives at the same
    // 13-digit time.
    expect(DateUtil.getTimeWithMs(ms / 1000)).toBe('2024-03-05 14:30');
  });
});

describe('calendar rules', () => {
  // 1 March is 31 + 28 + 1 = 60 in a common year and 61 in a leap year. 2000 is a leap year
  // because 400 divides it; 1900 is not, being divisible by 100 only.
  it.each([
    [at(2024, 12, 31), 366],
    [at(2023, 12, 31), 365],
    [at(2024, 3, 1), 61],
    [at(2023, 3, 1), 60],
    [at(2000, 3, 1), 61],
    [at(1900, 3, 1), 60],
    [at(2024, 1, 1), 1],
  ])('getDayOfYear(%s) is %i', (d, n) => {
    expect(DateUtil.getDayOfYear(d)).toBe(n);
  });

  // Within a year the day numbers must differ by exactly 1: 29 February 2024 is day 60 and 1 March
  // day 61. Across years only 31 December and 1 January of the very next year match, so the 2022
  // row fails.
  it.each([
    [at(2023, 12, 31), at(2024, 1, 1), true],
    [at(2023, 12, 30), at(2024, 1, 1), false],
    [at(2024, 2, 29), at(2024, 3, 1), true],
    [at(2024, 3, 1), at(2024, 3, 1), false],
    [at(2022, 12, 31), at(2024, 1, 1), false],
  ])('isYesterday(%s, %s) is %s', (d, ref, expected) => {
    expect(DateUtil.isYesterday(d, ref)).toBe(expected);
  });

  it('yearIsEqual compares years only', () => {
    expect(DateUtil.yearIsEqual(at(2024, 1, 1), at(2024, 12, 31))).toBe(true);
    expect(DateUtil.yearIsEqual(at(2023, 12, 31), at(2024, 1, 1))).toBe(false);
  });
});

describe('labels against a fixed clock', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Tuesday afternoon, 15:00, is "now" for each test in this group; the expected labels depend
    // on it.
    vi.setSystemTime(at(2024, 3, 5, 15, 0));
  });
  // Gives the real clock back, so the frozen time does not leak into other tests.
  afterEach(() => vi.useRealTimers());

  it('isToday: the current calendar day only, and never 0', () => {
    expect(DateUtil.isToday(at(2024, 3, 5, 0, 0).getTime())).toBe(true);
    // Only 15 hours and a minute before "now", yet on another calendar day.
    expect(DateUtil.isToday(at(2024, 3, 4, 23, 59).getTime())).toBe(false);
    expect(DateUtil.isToday(0)).toBe(false);
    expect(DateUtil.getNowDateStr()).toBe('2024-03-05 15:00:00');
  });

  // From 13 on, 12 is taken off and the result padded again: 13:05 becomes 1, then "01:05". 23:59
  // lies after the frozen clock but still counts as today, since only the day is compared.
  it.each([
    [0, 0, '上午 00:00'],
    [0, 5, '上午 00:05'],
    [9, 30, '上午 09:30'],
    [12, 0, '上午 12:00'],
    [12, 30, '上午 12:30'],
    [13, 5, '下午 01:05'],
    [23, 59, '下午 11:59'],
  ])("today's %i:%i reads %s", (h, m, label) => {
    expect(MyDateUtils.getMessageTimeFormat(at(2024, 3, 5, h, m))).toBe(label);
  });

  it('chat list: 昨天, then the date', () => {
    expect(MyDateUtils.getMessageTimeFormat(at(2024, 3, 4, 8, 0))).toBe('昨天');
    expect(MyDateUtils.getMessageTimeFormat(at(2024, 3, 3, 8, 0))).toBe('2024-03-03');
  });

  // Minutes are cut to whole ones: 2:59 counts as 2 and stays empty, 3:00 counts as 3 and gets a
  // label. A message before the reference gives a negative number, so it stays empty too.
  it('conversation: empty within 3 whole minutes of the reference', () => {
    const ref = at(2024, 3, 5, 10, 0);
    expect(MyDateUtils.getMessageDetailTimeFormat(ref, at(2024, 3, 5, 10, 2, 59))).toBe('');
    expect(MyDateUtils.getMessageDetailTimeFormat(ref, at(2024, 3, 5, 10, 3))).toBe('上午 10:03');
    expect(MyDateUtils.getMessageDetailTimeFormat(ref, at(2024, 3, 5, 9, 0))).toBe('');
    const old = at(2024, 1, 2, 8, 9);
    expect(MyDateUtils.getMessageDetailTimeFormat(at(2024, 1, 1), old)).toBe('2024年01月02日 08时09分');
    // The reference only decides whether a label appears; "昨天" is measured from the current clock.
    expect(MyDateUtils.getMessageDetailTimeFormat(at(2024, 3, 4, 8, 0), at(2024, 3, 4, 9, 0))).toBe('昨天');
  });

  it('upload keys use the plain date', () => {
    expect(MyDateUtils.dateToStringWithYear(at(2024, 3, 5, 23, 59))).toBe('2024-03-05');
  });
});
