/*
 * Checks the ruler's arithmetic with worked numbers, mostly on a 390 px wide ruler, where a cell
 * is 80 px for ten values and one value is 8 px. No rendering is involved.
 */
import { describe, expect, it } from 'vitest';
import { adjustedMinValue, cellTicks, HorizontalNumberPickerModel } from './horizontal_number_picker_model';

describe('ruler arithmetic', () => {
  // A span of 15 leaves 5 over after one cell of ten, so the constructor throws.
  it('refuses a range that is not whole cells', () => {
    expect(() => new HorizontalNumberPickerModel(0, 15, 390)).toThrow(
      '(maxValue - minValue)~/step必须是subGridCountPerGrid的整数倍',
    );
  });

  // 1000 / 10 + 1 gives 101 cells, and two paddings make 103 items. Each padding is 390 / 2 - 80 /
  // 2 = 155, which lets the end values reach the centre.
  it('0 … 1000 has 101 labelled cells, first and last drawing half their ticks', () => {
    const m = new HorizontalNumberPickerModel(0, 1000, 390);
    expect([m.gridCount, m.itemCount, m.paddingWidth]).toEqual([101, 103, 155]);
    expect(m.item(0)).toMatchObject({ value: null, width: 155 });
    expect(m.item(1)).toMatchObject({ value: 0, type: 0 });
    expect(m.item(50)).toMatchObject({ value: 490, type: 1 });
    expect(m.item(101)).toMatchObject({ value: 1000, type: 2 });
    expect(m.contentWidth).toBe(2 * 155 + 101 * 80);
  });

  // Item 1 is both first and last here; the first-cell check wins, hence type 0.
  it('a single-value range is one first cell that never scrolls', () => {
    const m = new HorizontalNumberPickerModel(40, 40, 390);
    expect(m.item(1)).toMatchObject({ value: 40, type: 0 });
    expect(m.maxScrollExtent).toBe(0);
    expect(m.valueOfOffset(m.clampOffset(300))).toBe(40);
  });

  // Half a tick rounds up: 4 / 8 = 0.5 gives 1, while 3.9 / 8 stays at 0.
  it.each([
    [0, 2920, 365],
    [0, 123, 15],
    [0, 4, 1],
    [0, 3.9, 0],
    [40, 0, 40],
    [40, 8, 41],
  ])('min %i: offset %d stands at %i', (min, offset, value) => {
    expect(new HorizontalNumberPickerModel(min, min + 1000, 390).valueOfOffset(offset)).toBe(value);
  });

  // 123 / 8 = 15.375 rounds to 15, which stands at 15 * 8 = 120. The value 2000 would need 16000
  // and is held at the end, 8000.
  it('snaps a release at offset 123 to the offset of 15', () => {
    const m = new HorizontalNumberPickerModel(0, 1000, 390);
    expect(m.offsetOfValue(m.valueOfOffset(123))).toBe(120);
    expect(m.clampOffset(m.offsetOfValue(2000))).toBe(8000);
  });

  it('draws six ticks in the end cells and eleven in the others, the middle one long', () => {
    expect(cellTicks(0).map((t) => t.x)).toEqual([40, 48, 56, 64, 72, 80]);
    expect(cellTicks(2).map((t) => t.x)).toEqual([0, 8, 16, 24, 32, 40]);
    const full = cellTicks(1);
    expect(full).toHaveLength(11);
    expect(full.filter((t) => t.long).map((t) => t.x)).toEqual([40]);
  });

  // At offset 0 the view reaches (390 - 155) / 80 = 2.94 cells, so three are listed; at the far
  // end the list stops at cell 101.
  it('shows only the cells a viewport reaches', () => {
    const m = new HorizontalNumberPickerModel(0, 1000, 390);
    expect(m.visibleCells(0, 390)).toEqual([1, 2, 3]);
    expect(m.visibleCells(8000, 390)).toEqual([99, 100, 101]);
  });
});

// 250 - 35 = 215 leaves 5 over, so the start moves from 35 to 40; a span of 1000 needs no change.
it.each([
  [35, 250, 40],
  [0, 255, 5],
  [0, 1000, 0],
])('the value field raises %i … %i to start at %i', (min, max, raised) => {
  expect(adjustedMinValue(min, max)).toBe(raised);
});
