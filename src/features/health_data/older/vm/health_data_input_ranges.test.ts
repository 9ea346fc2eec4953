/*
 * Checks how bounds are shown, typed and stored on the range page. The table cases call the pure
 * helpers directly, while the last test drives one RangeEditor over a group and watches both its
 * verdict and the model underneath. That test is a sequence: its later verdicts depend on the
 * edits made before them.
 */
import { describe, expect, it } from 'vitest';
import { applyFormatters } from '../../../../ui/form/text_input_formatter';
import { HealthDataInputModel } from '../models/health_data_input_model';
import {
  FILL_IN_TEXT,
  isDecimalRangeTitle,
  MIN_ABOVE_MAX_TEXT,
  RangeEditor,
  rangeFieldText,
  rangeFormatters,
} from './health_data_input_ranges';

/**
 * Built anew per call, because the editor writes bounds into the model itself.
 */
const group = () =>
  HealthDataInputModel.fromMap({
    id: 301,
    name: '血压',
    healthInputResultVOList: [
      { id: 3011, name: '收缩压', healthInputRangeVO: { min: 90.6, max: 139 } },
      { id: 3012, name: '舒张压', healthInputRangeVO: { min: 60, max: 89 } },
    ],
  })!;

const typed = (decimal: boolean, old: string, text: string) =>
  applyFormatters(
    rangeFormatters(decimal),
    { text: old, selection: old.length },
    { text, selection: text.length },
  ).text;

describe('range page fields', () => {
  it.each([
    ['体重', true],
    ['空腹血糖', true],
    ['体温', true],
    ['血压', false],
  ])('%s is a decimal page: %s', (title, decimal) => expect(isDecimalRangeTitle(title)).toBe(decimal));

  it.each([
    [3.9, true, '3.9'],
    [7, true, '7.0'],
    [3.6, false, '3'],
    [null, false, ''],
  ])('a stored %s starts as "%s"', (value, decimal, text) =>
    expect(rangeFieldText(value, decimal)).toBe(text),
  );

  // Too many decimals keep the old text, but too large a value is clamped: "99" then "1200" gives
  // "1000".
  it.each([
    [true, '3.12', '3.123', '3.123'],
    [true, '3.123', '3.1234', '3.123'],
    [false, '3.', '3.5', '3.'],
    [true, '99', '1200', '1000'],
    [false, '12', '12a', '12'],
  ])('decimal %s: "%s" then "%s" leaves "%s"', (decimal, old, text, kept) =>
    expect(typed(decimal, old, text)).toBe(kept),
  );

  it('keeps an untouched bound exact, stores edits in place and refuses empty or inverted ranges', () => {
    const g = group();
    const editor = new RangeEditor(false);
    const [sys, dia] = g.healthInputResultVOList!;
    // The field shows 90 for 90.6; reading it stores nothing, so the JSON still carries 90.6.
    expect(editor.text(sys!, 'min')).toBe('90');
    expect(editor.problem(g)).toBeNull();
    expect(g.toJson()).toMatchObject({
      healthInputResultVOList: [{ healthInputRangeVO: { min: 90.6 } }, {}],
    });

    // The verdict looks at field texts before comparing bounds, so an emptied field is refused as
    // unfilled.
    editor.edit(dia!, 'min', '');
    expect(editor.problem(g)).toBe(FILL_IN_TEXT);
    editor.edit(dia!, 'min', '95');
    expect(editor.problem(g)).toBe(MIN_ABOVE_MAX_TEXT);
    editor.edit(dia!, 'max', '100');
    expect(editor.problem(g)).toBeNull();
    expect(dia!.healthInputRangeVO).toMatchObject({ min: 95, max: 100 });
  });
});
