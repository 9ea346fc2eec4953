/*
 * Checks the colour conversions at their edges: server text to an opaque integer, opacity to an
 * alpha byte, and integer to CSS.
 */
import { describe, expect, it } from 'vitest';
import { ThemeColors } from '../theme/theme_colors';
import { argb, ColorsUtil } from './colors_util';

describe('ColorsUtil.ADColor', () => {
  // The bare and # forms are first rewritten to 0xff115FE1; in the others the alpha digits fall
  // away, as only the low 24 bits are kept.
  it.each(['115FE1', '#115FE1', '0x115FE1', '0xff115FE1', '0x80115FE1', '0x00115fe1'])(
    '%s gives the same opaque blue',
    (text) => {
      expect(ColorsUtil.ADColor(text)).toBe(0xff115fe1);
    },
  );

  // Text that does not parse as an integer gives the default text colour. Plain decimal does
  // parse: 16777215 is 0xffffff, hence opaque white.
  it.each([
    ['', 0xff333333],
    [null, 0xff333333],
    [undefined, 0xff333333],
    ['null', 0xff333333],
    ['red', 0xff333333],
    ['#12', 0xff333333],
    ['16777215', 0xffffffff],
  ])('%j gives %s', (text, expected) => {
    expect(ColorsUtil.ADColor(text)).toBe(expected);
  });
});

describe('ColorsUtil.hexColor and argb', () => {
  // Opacity is clamped before scaling, and 0.7 × 255 = 178.5 is cut to 178, not rounded up.
  it.each([
    [1, 0xff],
    [0.7, 178],
    [1.5, 255],
    [-1, 0],
    [0, 0],
  ])('alpha %s gives alpha byte %i', (alpha, byte) => {
    expect(ColorsUtil.hexColor(0x000000, { alpha }) >>> 24).toBe(byte);
  });

  it('keeps only the low 24 bits of rgb', () => {
    expect(ColorsUtil.hexColor(0x12115fe1)).toBe(0xff115fe1);
  });

  it('turns ARGB into CSS', () => {
    expect(argb(ThemeColors.blue)).toBe('#115fe1');
    // The alpha byte 178 comes back as 178 / 255, rounded to three decimals.
    expect(argb(ColorsUtil.hexColor(0x000000, { alpha: 0.7 }))).toBe('rgba(0, 0, 0, 0.698)');
    expect(argb(ThemeColors.lightblue)).toBe('rgba(17, 95, 225, 0.502)');
    expect(argb(0)).toBe('rgba(0, 0, 0, 0)');
  });

  it("one palette holds both generations' names", () => {
    expect(ThemeColors.cyan).toBe(0xd602bb71);
    expect(ThemeColors.fillLightBlueColor).toBe(0xfff2f5fa);
    expect(ThemeColors.messageColor).toBe(0xfff0c110);
    expect(ThemeColors.disEnableColor).toBe(0xffc3c3c3);
  });
});
