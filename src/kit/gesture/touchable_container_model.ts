import type { DoubleDetails } from './double_tap_recognizer';
import type { PinchScaleStart, PinchScaleUpdate } from './pinch_scale_recognizer';
import { ZERO, type Offset } from './pointer_event';

export const DOUBLE_TAP_ZOOM = 1.2;

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(Math.max(v, lo), hi);
}

/**
 * Zoom and position of a touch container's child: drawn at offset + scale × c. The scale never drops
 * below 1 and the offset keeps the scaled child covering the container.
 */
export class TouchableContainerModel {
  offset: Offset = ZERO;
  scale = 1;
  private normalizedOffset: Offset = ZERO;
  private previousScale = 1;

  /** `size` gives the container's current size; `origin` its top-left corner on screen. */
  constructor(
    private readonly size: () => { width: number; height: number },
    private readonly origin: () => Offset = () => ZERO,
  ) {}

  // Recognizers report screen positions; the container may not sit at the screen's corner.
  private local(p: Offset): Offset {
    const o = this.origin();
    return { x: p.x - o.x, y: p.y - o.y };
  }

  private held(p: Offset): Offset {
    return { x: (p.x - this.offset.x) / this.scale, y: (p.y - this.offset.y) / this.scale };
  }

  handleOnScaleStart(details: PinchScaleStart): void {
    this.previousScale = this.scale;
    this.normalizedOffset = this.held(this.local(details.focalPoint));
  }

  handleOnScaleUpdate(details: PinchScaleUpdate): void {
    if (details.pointCount > 1) this.scale = Math.max(this.previousScale * details.scale, 1);
    const f = this.local(details.focalPoint);
    this.offset = this.clampOffset({
      x: f.x - this.normalizedOffset.x * this.scale,
      y: f.y - this.normalizedOffset.y * this.scale,
    });
  }

  onDoubleTap(details: DoubleDetails): void {
    const p = this.local(details.pointerEvent.position);
    this.normalizedOffset = this.held(p);
    this.scale *= DOUBLE_TAP_ZOOM;
    this.offset = this.clampOffset({
      x: p.x - this.normalizedOffset.x * this.scale,
      y: p.y - this.normalizedOffset.y * this.scale,
    });
  }

  clampOffset(o: Offset): Offset {
    const { width, height } = this.size();
    return { x: clamp(o.x, width * (1 - this.scale), 0), y: clamp(o.y, height * (1 - this.scale), 0) };
  }

  /** The CSS transform of the child: translate, then scale about the top-left corner. */
  get transform(): string {
    return `translate(${this.offset.x}px, ${this.offset.y}px) scale(${this.scale}, ${this.scale})`;
  }
}
