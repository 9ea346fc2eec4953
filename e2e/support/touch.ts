import type { Locator, Page } from '@playwright/test';
import { cdpOf, nextFrame } from './frames';

// Real touch input through CDP, as a finger gives it: one move per drawn frame. antd-mobile's wheels take
// plain taps (`locator.tap()`); swipes, pinches, drags and pull-to-refresh need these.

export interface Point {
  x: number;
  y: number;
}

/** A point on the screen, or the centre of an element. */
export type Target = Point | Locator;

export type Direction = 'left' | 'right' | 'up' | 'down';

async function pointOf(target: Target): Promise<Point> {
  if ('x' in target && 'y' in target) return target;
  // A control whose code loads after the first screen stands in with plain boxes (marked data-deferred):
  // a gesture on the stand-in would do nothing, and the swap would take the element from under the finger.
  await target.locator('xpath=ancestor-or-self::*[@data-deferred]').first().waitFor({ state: 'detached' });
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target} has no box on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The points of a straight move in `steps` parts, start included; `ease` spaces them (even by default). */
function line(from: Point, to: Point, steps: number, ease: (t: number) => number = (t) => t): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const t = ease(i / steps);
    return { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t };
  });
}

/** Speeding up from rest and slowing to a stop, as a hand that moves something and puts it down. */
const easeInOut = (t: number) => t * t * (3 - 2 * t);

// A finger still for this many frames before it lifts has no speed left for the browser.
const REST_FRAMES = 3;

/**
 * Frames for a move of `distance` pixels: a finger's pace, so that the first step past one recognizer's
 * slop (18 px) is not already past another's (36 px), as on a phone.
 */
const stepsFor = (distance: number) => Math.max(8, Math.ceil(distance / 16));

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

/** One or two fingers on the page. */
export class Finger {
  constructor(readonly page: Page) {}

  private async send(type: TouchType, points: Point[]) {
    const cdp = await cdpOf(this.page);
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(({ x, y }, id) => ({ x, y, id })),
    });
  }

  /** Down, held for a drawn frame (the page sees the press before the lift), up. */
  async tap(target: Target): Promise<void> {
    const at = await pointOf(target);
    await this.send('touchStart', [at]);
    await nextFrame(this.page);
    await this.send('touchEnd', []);
  }

  /** Two taps a frame apart, well inside any double-tap window. */
  async doubleTap(target: Target): Promise<void> {
    const at = await pointOf(target);
    await this.tap(at);
    await nextFrame(this.page);
    await this.tap(at);
  }

  /** Presses and holds until `until` shows (what the press brings up), then lifts. */
  async longPress(target: Target, until: Locator, { timeout = 5_000 } = {}): Promise<void> {
    const at = await pointOf(target);
    await this.send('touchStart', [at]);
    try {
      await until.waitFor({ state: 'visible', timeout });
    } finally {
      await this.send('touchEnd', []);
    }
  }

  /** One finger along `path`, a frame per point; lifted at the last one after `restFrames` drawn frames. */
  async trace(path: Point[], { restFrames = 1 } = {}): Promise<void> {
    const [first, ...rest] = path;
    await this.send('touchStart', [first]);
    for (const p of rest) {
      await nextFrame(this.page);
      await this.send('touchMove', [p]);
    }
    await nextFrame(this.page, restFrames);
    await this.send('touchEnd', []);
  }

  /**
   * A straight one-finger drag that starts gently (no recognizer sees a jump), slows to a stop and rests a
   * few frames before the finger lifts, so the browser sees no speed left and nothing flings on (it swallows
   * the next tap to stop a fling).
   */
  async drag(from: Target, to: Target, { steps }: { steps?: number } = {}): Promise<void> {
    const a = await pointOf(from);
    const b = await pointOf(to);
    await this.trace(line(a, b, steps ?? stepsFor(Math.hypot(b.x - a.x, b.y - a.y)), easeInOut), {
      restFrames: REST_FRAMES,
    });
  }

  /**
   * Swipes `distance` pixels across `target`, through its centre: to the next page of a gallery, or to
   * uncover the actions behind a row (`swipe(row, 'left')`, then tap the action). It ends at rest, as `drag`;
   * with `fling` it goes at an even speed and lifts while moving, a flick.
   */
  async swipe(
    target: Target,
    direction: Direction,
    { distance = 250, steps = stepsFor(distance), fling = false } = {},
  ): Promise<void> {
    const c = await pointOf(target);
    const [dx, dy] = { left: [-1, 0], right: [1, 0], up: [0, -1], down: [0, 1] }[direction];
    const half = distance / 2;
    const from = { x: c.x - dx * half, y: c.y - dy * half };
    const to = { x: c.x + dx * half, y: c.y + dy * half };
    if (fling) await this.trace(line(from, to, steps));
    else await this.trace(line(from, to, steps, easeInOut), { restFrames: REST_FRAMES });
  }

  /**
   * Two fingers on either side of `target`'s centre, moving from `fromHalf` to `toHalf` pixels away from it
   * (apart to zoom in). The first finger lands a frame before the second, as a hand does.
   */
  async pinch(target: Target, fromHalf: number, toHalf: number, { steps = 8 } = {}): Promise<void> {
    const c = await pointOf(target);
    const at = (h: number): Point[] => [
      { x: c.x - h, y: c.y },
      { x: c.x + h, y: c.y },
    ];
    await this.send('touchStart', at(fromHalf).slice(0, 1));
    await nextFrame(this.page);
    await this.send('touchStart', at(fromHalf));
    for (let i = 1; i <= steps; i++) {
      await nextFrame(this.page);
      await this.send('touchMove', at(fromHalf + ((toHalf - fromHalf) * i) / steps));
    }
    await nextFrame(this.page);
    await this.send('touchEnd', []);
  }
}

/** The finger of a page: `finger(page).tap(locator)`, `.swipe(gallery, 'right')`, `.pinch(picture, 50, 90)`. */
export function finger(page: Page): Finger {
  return new Finger(page);
}
