import { describe, expect, it } from 'vitest';
import {
  dashCount,
  dashedRectSegments,
  getDashedPath,
  spreadDashes,
  blurRadiusToSigma,
} from './dashed_geometry';

const spans = (segs: ReturnType<typeof getDashedPath>, axis: 'x' | 'y') =>
  segs.map((s) => [s.from[axis], s.to[axis]]);

describe('dashed outline', () => {
  it('dashes a side 22 long at 5..10 and 15..20; one of 9 has none', () => {
    expect(spans(getDashedPath({ x: 0, y: 0 }, { x: 22, y: 0 }, 5), 'x')).toEqual([
      [5, 10],
      [15, 20],
    ]);
    expect(getDashedPath({ x: 0, y: 0 }, { x: 9, y: 0 }, 5)).toEqual([]);
  });

  it('dashes vertical sides like horizontal ones, wherever the box stands', () => {
    const segs = dashedRectSegments({ left: 100, top: 40, width: 22, height: 22 }, 5);
    expect(segs).toHaveLength(8);
    const right = segs.filter((s) => s.from.x === 122 && s.to.x === 122);
    expect(spans(right, 'y')).toEqual([
      [45, 50],
      [55, 60],
    ]);
  });

  it('turns a blur radius into a sigma', () => {
    expect(blurRadiusToSigma(0)).toBe(0);
    expect(blurRadiusToSigma(10)).toBeCloseTo(6.2735);
  });
});

describe('dotted lines', () => {
  it.each([
    [350, 4, 87],
    [3, 4, 0],
    [100, 6, 16],
  ])('a line %i wide with a step of %i draws %i dashes', (w, step, n) => {
    expect(dashCount(w, step)).toBe(n);
  });

  it('spreads the dashes from start to end', () => {
    const lefts = spreadDashes(100, 16, 3);
    expect(lefts[0]).toBe(0);
    expect(lefts[15] + 3).toBeCloseTo(100);
  });
});
