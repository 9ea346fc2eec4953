/** Geometry of the drawn lines, in logical (unscaled) pixels. */

export interface Point {
  x: number;
  y: number;
}

export interface Segment {
  from: Point;
  to: Point;
}

const EPS = 1e-9;

/**
 * Dashes of one side from `start` to `end` (end lies right of or below start): dashes and gaps are both `gap`
 * long, starting with a gap, so the dashes run g..2g, 3g..4g, … and a side shorter than 2g has none.
 */
export function getDashedPath(start: Point, end: Point, gap: number): Segment[] {
  const out: Segment[] = [];
  if (!(gap > 0)) return out;
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  const length = Math.hypot(dx, dy);
  if (length === 0) return out;
  const ux = dx / length;
  const uy = dy / length;
  const at = (d: number): Point => ({ x: start.x + ux * d, y: start.y + uy * d });
  // Walk in steps of gap, flipping the pen at each point; the first line (S to S) has no length.
  let penDown = true;
  let last = 0;
  for (let d = 0; d <= length + EPS; d += gap) {
    if (penDown && d > last) out.push({ from: at(last), to: at(d) });
    last = d;
    penDown = !penDown;
  }
  return out;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The four dashed sides of a box: top, right, bottom, left (straight sides whatever the corners). */
export function dashedRectSegments(r: Rect, gap: number): Segment[] {
  const tl = { x: r.left, y: r.top };
  const tr = { x: r.left + r.width, y: r.top };
  const bl = { x: r.left, y: r.top + r.height };
  const br = { x: r.left + r.width, y: r.top + r.height };
  return [
    ...getDashedPath(tl, tr, gap),
    ...getDashedPath(tr, br, gap),
    ...getDashedPath(bl, br, gap),
    ...getDashedPath(tl, bl, gap),
  ];
}

/** Blur sigma of a shadow's blur radius. */
export function blurRadiusToSigma(radius: number): number {
  return radius > 0 ? radius * 0.57735 + 0.5 : 0;
}

/** Number of dashes of a dotted line: one per `step` of the available width. */
export function dashCount(width: number, step: number): number {
  if (!(width > 0) || !(step > 0)) return 0;
  return Math.floor(width / step);
}

/** Left edges of n dashes of width w spread over width W, first at the start and last at the end. */
export function spreadDashes(width: number, n: number, dashWidth: number): number[] {
  if (n <= 0) return [];
  if (n === 1) return [0];
  const space = (width - n * dashWidth) / (n - 1);
  return Array.from({ length: n }, (_, i) => i * (dashWidth + space));
}
