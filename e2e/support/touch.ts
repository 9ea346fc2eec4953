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
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target} has no box on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The points of a straight move in `steps` parts, start included; `ease` spaces them (even by default). */
export function line(from: Point, to: Point, steps: number, ease: (t: number) => number = (t) => t): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const t = ease(i / steps);
    return { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t };
  });
}

/** Slowing down to a stop, as a hand that puts something down. */
const easeOut = (t: number) => 1 - (1 - t) ** 3;

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

/** One or two fingers on the page. */
export class Finger {
  constructor(readonly page: Page) {}

  private async send(type: TouchType, points: Point[]) {
    const cdp = await cdpOf(this.page);
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(({ x, y }, id) => ({ x, y, id })) });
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

  /** One finger along `path`, a frame per point; lifted at the last one. */
  async trace(path: Point[]): Promise<void> {
    const [first, ...rest] = path;
    await this.send('touchStart', [first]);
    for (const p of rest) {
      await nextFrame(this.page);
      await this.send('touchMove', [p]);
    }
    await nextFrame(this.page);
    await this.send('touchEnd', []);
  }

  /**
   * A straight one-finger drag that slows to a stop before the finger lifts, so nothing flings on (the
   * browser would swallow the next tap to stop a fling). A flick that lifts at speed is `swipe`.
   */
  async drag(from: Target, to: Target, { steps = 10 } = {}): Promise<void> {
    await this.trace(line(await pointOf(from), await pointOf(to), steps, easeOut));
  }

  /**
   * Swipes `distance` pixels across `target` at an even speed, through its centre, and lifts while moving
   * (to the next page of a gallery, or to uncover the actions behind a row: `swipe(row, 'left')`).
   */
  async swipe(target: Target, direction: Direction, { distance = 250, steps = 8 } = {}): Promise<void> {
    const c = await pointOf(target);
    const [dx, dy] = { left: [-1, 0], right: [1, 0], up: [0, -1], down: [0, 1] }[direction];
    const half = distance / 2;
    await this.trace(line({ x: c.x - dx * half, y: c.y - dy * half }, { x: c.x + dx * half, y: c.y + dy * half }, steps));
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
