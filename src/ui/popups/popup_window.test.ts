/*
 * Checks the pure arithmetic behind popups, placement and list height, without rendering anything.
 * The placement cases share one screen and one child size, so their expected offsets can be worked
 * out by hand.
 */
import { describe, expect, it } from 'vitest';
import { popSelectListHeight } from './pop_select_text';
import { popupOffset } from './popup_window';

const screen = { width: 390, height: 844 };
const child = { width: 125, height: 200 };

describe('popup placement', () => {
  // `right` and `bottom` are distances from the far edges. The first row gives 390 - 20 - 125 =
  // 245; the fourth is clamped to 844 - 200 = 644. The last first gets 365 from its negative
  // distance, then 390 - 125 = 265.
  it.each([
    [
      'anchor on the right half: right edges line up',
      { left: 300, top: 100, right: 20, bottom: 700 },
      { x: 245, y: 100 },
    ],
    [
      'anchor on the left half: starts at the anchor',
      { left: 20, top: 100, right: 300, bottom: 700 },
      { x: 20, y: 100 },
    ],
    [
      'equal distances, left-to-right text: starts at the anchor',
      { left: 100, top: 50, right: 100, bottom: 700 },
      { x: 100, y: 50 },
    ],
    ['too low: moved back onto the screen', { left: 20, top: 800, right: 300, bottom: 0 }, { x: 20, y: 644 }],
    ['too far right: moved back', { left: 330, top: 0, right: -100, bottom: 0 }, { x: 265, y: 0 }],
  ])('%s', (_n, p, expected) => {
    expect(popupOffset(screen, child, p)).toEqual(expected);
  });

  it('equal distances with right-to-left text align the right edges', () => {
    expect(popupOffset(screen, child, { left: 100, top: 0, right: 100, bottom: 0 }, true).x).toBe(165);
  });

  // Rows 4 and 5 sit on either side of the switch from growing height to the cap.
  it.each([
    [3, 330],
    [4, 430],
    [5, 500],
    [9, 500],
  ])('a list of %i entries is %i units high', (n, h) => {
    expect(popSelectListHeight(n)).toBe(h);
  });
});
