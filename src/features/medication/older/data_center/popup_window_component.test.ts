/*
 * Checks the bubble's placement as plain arithmetic on sizes and an anchor point, with the default
 * margin of 10 and no vertical offset.
 */
import { describe, expect, it } from 'vitest';
import { bubblePosition } from './popup_window_component';

const screen = { width: 390, height: 844 };
const bubble = { width: 40, height: 30 };

describe('the bubble above a tapped word', () => {
  it.each([
    ['in the middle: bottom on the anchor, centred on it', { x: 200, y: 400 }, { x: 180, y: 370 }],
    ['at the very top: below the word, top on the anchor', { x: 200, y: 20 }, { x: 180, y: 20 }],
    ['at the left edge: 10 px from the edge, not centred', { x: 5, y: 400 }, { x: 10, y: 370 }],
    ['at the right edge: 10 px from the edge', { x: 385, y: 400 }, { x: 340, y: 370 }],
  ])('%s', (_where, target, at) => {
    expect(bubblePosition(screen, bubble, target)).toEqual(at);
  });

  it('stands above with its top at the margin when it fits neither above nor below', () => {
    // Above would start at 50 - 90 = -40 and below would end at 140, past the limit of 90, so the
    // top is clamped to 10.
    const low = { width: 390, height: 100 };
    expect(bubblePosition(low, { width: 40, height: 90 }, { x: 200, y: 50 })).toEqual({ x: 180, y: 10 });
  });

  it('is centred on the screen when wider than the screen less both margins', () => {
    // 380 exceeds 390 - 20 = 370, so the anchor's x is ignored: (390 - 380) / 2 = 5, inside the
    // margin.
    expect(bubblePosition(screen, { width: 380, height: 30 }, { x: 50, y: 400 }).x).toBe(5);
  });
});
