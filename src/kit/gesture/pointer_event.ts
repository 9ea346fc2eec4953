export interface Offset {
  readonly x: number;
  readonly y: number;
}

export const ZERO: Offset = { x: 0, y: 0 };

export function distance(a: Offset, b: Offset): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export type PointerEventKind = 'down' | 'move' | 'up' | 'cancel';

/** A pointer event as the recognizers see it; positions are in viewport (screen) coordinates. */
export interface GesturePointerEvent {
  readonly kind: PointerEventKind;
  readonly pointer: number;
  readonly position: Offset;
  readonly timeStamp: number;
}

export function pointerEventText(e: GesturePointerEvent): string {
  return `Pointer${e.kind[0].toUpperCase()}${e.kind.slice(1)}Event(pointer: ${e.pointer}, position: (${e.position.x}, ${e.position.y}))`;
}
