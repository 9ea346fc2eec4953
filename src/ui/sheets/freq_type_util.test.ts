/*
 * Checks the logic behind the wheel sheets without rendering them: splitting a stored text into
 * number and unit, finding both on the wheels, and what confirm returns. Texts without a matching
 * entry get the most cases, since there the result differs from the input.
 */
import { describe, expect, it } from 'vitest';
import {
  FreAndTypeSheetState,
  FreqTypeUtil,
  buildFreqValueLists,
  frequencyInitialIndex,
  parseFreqText,
} from './freq_type_util';

describe('number-and-unit sheet', () => {
  it('builds the three number lists anew', () => {
    const [days, weeks, months] = buildFreqValueLists();
    expect([days.length, days[0], days[99]]).toEqual([100, '0', '99']);
    expect([weeks.length, weeks[0], weeks[49]]).toEqual([50, '1', '50']);
    expect([months.length, months[0], months[11]]).toEqual([12, '1', '12']);
  });

  // The number is whatever stands before the unit character, and anything after it is dropped.
  // Without a unit character the unit falls back to 天 and the number is undefined.
  it.each([
    ['12周后', '12', '周'],
    ['3周后', '3', '周'],
    ['0天后', '0', '天'],
    ['5月', '5', '月'],
    ['2年后', '2', '年'],
    ['', undefined, '天'],
    [null, undefined, '天'],
    ['null', undefined, '天'],
  ])('reads %j as number %j and unit %j', (text, value, type) => {
    expect(parseFreqText(text)).toEqual({ value, type });
  });

  // 60 is not among the weeks 1 to 50, so only the number falls back, giving 1周. 年 is not on the
  // unit wheel, so both wheels fall back, giving 0天.
  it.each([
    ['12周后', '12周'],
    ['3天后', '3天'],
    ['0天后', '0天'],
    ['5月', '5月'],
    // No entry to preselect: the wheels start on the first entry and that is what is returned.
    ['', '0天'],
    ['2年后', '0天'],
    ['60周后', '1周'],
    ['后', '0天'],
  ])('confirming %j untouched returns %j', (initial, result) => {
    expect(new FreAndTypeSheetState(initial).result).toBe(result);
  });

  it('a new unit restarts the numbers on its first entry', () => {
    const s = new FreAndTypeSheetState('30天后');
    s.selectType('月');
    expect(s.values).toHaveLength(12);
    expect(s.result).toBe('1月');
    s.selectValue('7');
    expect(s.result).toBe('7月');
    // Turning the number wheel never changes the unit; a number of another list is ignored.
    s.selectValue('40');
    expect(s.result).toBe('7月');
  });

  it('indexes the number in its unit list', () => {
    const lists = buildFreqValueLists();
    expect(FreqTypeUtil.getIndexWithValueListOrTypeList(lists, '12', '周', ['天', '周', '月'])).toEqual([
      11, 1,
    ]);
    expect(FreqTypeUtil.getIndexWithValueListOrTypeList(lists, '0', '', ['天', '周', '月'])).toEqual([0, 0]);
    // With no number lists the number index is 0 rather than -1, while the unit is still looked
    // up.
    expect(FreqTypeUtil.getIndexWithValueListOrTypeList([], '5', '月', ['天', '周', '月'])).toEqual([0, 2]);
  });
});

describe('one-wheel sheet', () => {
  it.each([
    ['', 0],
    ['每周', 1],
    ['不在列表', 0],
  ])('preselects %j at %i', (current, index) => {
    expect(frequencyInitialIndex(['每天', '每周', '每月'], current)).toBe(index);
  });
});
