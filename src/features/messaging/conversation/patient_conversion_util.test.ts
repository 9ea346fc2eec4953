/*
 * Checks how a chat picture's pixel size becomes its drawn size. The pass-through scale keeps the
 * limits at 488 and 96, so the expected numbers can be read directly.
 */
import { describe, expect, it } from 'vitest';
import { PatientConversionUtil } from './patient_conversion_util';

// On a screen 750 units wide one design unit is one screen unit.
const size = (w: number, h: number) =>
  PatientConversionUtil.getShowImageSizeWithNetWorkImageSize(w, h, (du) => du);

describe('chat picture sizing', () => {
  // For 90 × 10 the height is raised to 96, and the matching width of 864 is capped at 488, so
  // proportions are lost.
  it.each([
    [1000, 500, 488, 244],
    [1000, 50, 488, 96],
    [300, 200, 300, 200],
    [60, 30, 192, 96],
    [500, 1000, 244, 488],
    [50, 1000, 96, 488],
    [200, 300, 200, 300],
    [30, 60, 96, 192],
    [50, 50, 96, 96],
    [2000, 2000, 488, 488],
    [300, 300, 300, 300],
    [90, 10, 488, 96],
  ])('%s × %s px is drawn %s × %s', (w, h, width, height) => {
    expect(size(w, h)).toEqual({ width, height });
  });

  it('scales its limits with the screen', () => {
    expect(PatientConversionUtil.getShowImageSizeWithNetWorkImageSize(1000, 500, (du) => du / 2)).toEqual({
      width: 244,
      height: 122,
    });
  });
});
