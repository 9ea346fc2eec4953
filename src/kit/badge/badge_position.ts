/** A CSS length, or a number of plain px. */
export type Length = string | number;

export const cssLength = (v: Length): string => (typeof v === 'number' ? `${v}px` : v);

/** Where a badge sits on its child, measured from the child's edges (negative values lie outside it). */
export class BadgePosition {
  constructor(
    readonly top?: Length,
    readonly end?: Length,
    readonly bottom?: Length,
    readonly start?: Length,
  ) {}

  static topStart(top: Length = 0, start: Length = 0): BadgePosition {
    return new BadgePosition(top, undefined, undefined, start);
  }

  static topEnd(top: Length = -8, end: Length = -10): BadgePosition {
    return new BadgePosition(top, end);
  }
}

/** What the unread badges say: nothing below 1, the number below 100, else "99+". */
export function countBadgeText(count: number): string | null {
  if (!(count >= 1)) return null;
  return count < 100 ? String(Math.trunc(count)) : '99+';
}
