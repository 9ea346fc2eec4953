/*
 * Checks the docking edge and the limits of the top position.
 */
import { expect, it } from 'vitest';
import { dockPosition } from './drag_overlay_layout';

const screen = { width: 375, height: 800 };

// The middle is 187.5, so a right edge at 180 docks left and one at 190 docks right; a top of 790
// is cut to 800 - 60 = 740.
it.each([
  [
    { x: 120, y: 300 },
    { side: 'left', top: 300 },
  ],
  [
    { x: 130, y: 300 },
    { side: 'right', top: 300 },
  ],
  [
    { x: 10, y: -40 },
    { side: 'left', top: 0 },
  ],
  [
    { x: 300, y: 790 },
    { side: 'right', top: 740 },
  ],
])('a 60 px view dropped at %j docks %j', (offset, where) => {
  expect(dockPosition(offset, 60, screen)).toEqual(where);
});
