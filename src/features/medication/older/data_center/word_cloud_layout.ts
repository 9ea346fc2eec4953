// The word cloud's layout: words placed one by one, in list order, along an Archimedean spiral around the centre
// (radius a + b·θ), each at the first trial position where its box overlaps no word placed before it. The first
// word therefore sits in the middle. Words are never rotated and never moved once placed.

export interface WordBox {
  width: number;
  height: number;
}

/** A placed word: its box's top-left corner in the cloud's own frame (0, 0 is the cloud's top-left corner). */
export interface PlacedWord {
  /** Position of the word in the list it was laid out from. */
  index: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CloudLayout {
  words: PlacedWord[];
  /** The cloud's size: every word inside, the spiral's start in the middle. */
  width: number;
  height: number;
  /** Where the spiral started, in the cloud's frame: its middle. */
  centerX: number;
  centerY: number;
  /** Words that found no free place within the trial positions. */
  dropped: number[];
}

export interface SpiralOptions {
  /** Radius at the start. */
  a?: number;
  /** Radius added per radian. */
  b?: number;
  /** Angle between two trial positions, in radians. */
  step?: number;
  /** The horizontal stretch: width divided by height of the screen. */
  ratio?: number;
  maxTrials?: number;
}

export const DEFAULT_SPIRAL: Required<SpiralOptions> = {
  a: 10,
  b: 10,
  step: (2 * Math.PI) / 100,
  ratio: 1,
  maxTrials: 10000,
};

/** Side of the cells that index the placed boxes (so a trial tests only its neighbours). */
const CELL = 48;

interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** The placed boxes, indexed by the cells they cover. */
class BoxIndex {
  private readonly cells = new Map<number, number[]>();
  private readonly boxes: Box[] = [];
  private readonly stamps: number[] = [];
  private stamp = 0;

  private static key(cx: number, cy: number): number {
    return (cx + 32768) * 65536 + (cy + 32768);
  }

  private eachCell(b: Box, f: (key: number) => boolean | void): boolean {
    const cx0 = Math.floor(b.x0 / CELL);
    const cx1 = Math.floor(b.x1 / CELL);
    const cy0 = Math.floor(b.y0 / CELL);
    const cy1 = Math.floor(b.y1 / CELL);
    for (let cx = cx0; cx <= cx1; cx++)
      for (let cy = cy0; cy <= cy1; cy++) if (f(BoxIndex.key(cx, cy)) === true) return true;
    return false;
  }

  /** Whether `b` overlaps a placed box (boxes that only touch do not overlap). */
  overlaps(b: Box): boolean {
    const stamp = ++this.stamp;
    return this.eachCell(b, (key) => {
      const list = this.cells.get(key);
      if (!list) return false;
      for (const i of list) {
        if (this.stamps[i] === stamp) continue;
        this.stamps[i] = stamp;
        const o = this.boxes[i];
        if (b.x0 < o.x1 && o.x0 < b.x1 && b.y0 < o.y1 && o.y0 < b.y1) return true;
      }
      return false;
    });
  }

  add(b: Box): void {
    const i = this.boxes.length;
    this.boxes.push(b);
    this.stamps.push(0);
    this.eachCell(b, (key) => {
      const list = this.cells.get(key);
      if (list) list.push(i);
      else this.cells.set(key, [i]);
    });
  }
}

/** Places the words in order; sizes are in the units the cloud is drawn in (logical pixels). */
export function layoutWordCloud(words: readonly WordBox[], options: SpiralOptions = {}): CloudLayout {
  const { a, b, step, ratio, maxTrials } = { ...DEFAULT_SPIRAL, ...options };
  const index = new BoxIndex();
  const placed: PlacedWord[] = [];
  const dropped: number[] = [];
  words.forEach((w, i) => {
    for (let t = 0; t < maxTrials; t++) {
      const theta = t * step;
      const r = a + b * theta;
      const cx = ratio * r * Math.cos(theta);
      const cy = r * Math.sin(theta);
      const box = {
        x0: cx - w.width / 2,
        y0: cy - w.height / 2,
        x1: cx + w.width / 2,
        y1: cy + w.height / 2,
      };
      if (index.overlaps(box)) continue;
      index.add(box);
      placed.push({ index: i, x: box.x0, y: box.y0, width: w.width, height: w.height });
      return;
    }
    dropped.push(i);
  });
  if (placed.length === 0) return { words: [], width: 0, height: 0, centerX: 0, centerY: 0, dropped };
  // The cloud is centred on the spiral's start, so the first word stands in its middle whichever side the
  // others grew to.
  let halfWidth = 0;
  let halfHeight = 0;
  for (const p of placed) {
    halfWidth = Math.max(halfWidth, Math.abs(p.x), Math.abs(p.x + p.width));
    halfHeight = Math.max(halfHeight, Math.abs(p.y), Math.abs(p.y + p.height));
  }
  return {
    words: placed.map((p) => ({ ...p, x: p.x + halfWidth, y: p.y + halfHeight })),
    width: halfWidth * 2,
    height: halfHeight * 2,
    centerX: halfWidth,
    centerY: halfHeight,
    dropped,
  };
}
