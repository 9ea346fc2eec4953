/*
 * Checks the indicator's geometry and interpolation on plain rectangles, without rendering
 * anything. One bar of border width 6 serves the centring and blending cases, while the inset case
 * builds its own.
 */
import { describe, expect, it } from 'vitest';
import { FixedWidthTabIndicatorDecoration } from './fixed_width_tab_indicator';

describe('fixed-width tab indicator', () => {
  const bar = new FixedWidthTabIndicatorDecoration({ color: '#02BB71', width: 6 });

  it.each([
    [
      'a 120-wide tab',
      { left: 0, top: 0, right: 120, bottom: 40 },
      { left: 47, right: 73, top: 34, bottom: 40 },
    ],
    [
      'a tab narrower than the bar',
      { left: 100, top: 0, right: 110, bottom: 40 },
      { left: 92, right: 118, top: 34, bottom: 40 },
    ],
  ])('%s: a 26-wide bar centred on its bottom edge', (_name, tab, rect) => {
    // The narrow tab's centre is 105, and 105 - 13 = 92, so the bar overhangs the tab by 8 on both
    // sides instead of shrinking.
    expect(bar.indicatorRectFor(tab)).toEqual(rect);
  });

  it('takes insets off the tab first, mirrored right to left', () => {
    const inset = new FixedWidthTabIndicatorDecoration(
      { color: '#000', width: 2 },
      { left: 20, top: 0, right: 0, bottom: 4 },
    );
    // The inset tab runs from 20 to 120, centre 70, hence left 57; its bottom is 40 - 4 = 36.
    expect(inset.indicatorRectFor({ left: 0, top: 0, right: 120, bottom: 40 })).toEqual({
      left: 57,
      right: 83,
      top: 34,
      bottom: 36,
    });
    // Mirrored, the 20 comes off the right: centre 50, left 37.
    expect(inset.indicatorRectFor({ left: 0, top: 0, right: 120, bottom: 40 }, true).left).toBe(37);
  });

  it('interpolates only with another fixed-width bar', () => {
    const wide = new FixedWidthTabIndicatorDecoration({ color: '#fff', width: 10 });
    expect(bar.lerpTo(wide, 0.5)?.borderSide.width).toBe(8);
    expect(bar.lerpTo({ kind: 'underline' }, 0.5)).toBeNull();
  });
});
