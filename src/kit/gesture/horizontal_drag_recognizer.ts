/*
 * Turns the sideways movement of one pointer into start, update and end callbacks. The first down
 * makes its pointer the primary one; moves past the slop ask for the win, and updates flow once
 * `acceptGesture` has set `started`. An up, a cancel or a rejection ends in `reset`, so the next
 * down begins afresh.
 */
import { OneSequenceGestureRecognizer } from './one_sequence_recognizer';
import type { GesturePointerEvent, Offset } from './pointer_event';

export const DRAG_SLOP = 18;

export interface HorizontalDragUpdate {
  /** Horizontal distance from where the drag started. */
  dx: number;
}

export interface HorizontalDragEnd {
  dx: number;
  /** Pixels per millisecond over the last moments of the drag. */
  velocity: number;
}

/** One finger moving sideways (page swipes); a second finger hands the gesture to the pinch. */
export class HorizontalDragRecognizer extends OneSequenceGestureRecognizer {
  onStart: (() => void) | undefined;
  onUpdate: ((d: HorizontalDragUpdate) => void) | undefined;
  onEnd: ((d: HorizontalDragEnd) => void) | undefined;

  private primary: number | undefined;
  private origin: Offset | undefined;
  private started = false;
  private samples: { x: number; t: number }[] = [];

  addPointer(event: GesturePointerEvent): void {
    if (this.primary !== undefined) {
      // Before the win a second finger withdraws the gesture; after it, further fingers are
      // ignored and the drag goes on.
      if (!this.started) {
        this.resolve('rejected');
        this.reset();
      }
      return;
    }
    this.primary = event.pointer;
    this.origin = event.position;
    this.samples = [{ x: event.position.x, t: event.timeStamp }];
    this.startTrackingPointer(event.pointer);
  }

  protected handleEvent(event: GesturePointerEvent): void {
    if (event.pointer !== this.primary || !this.origin) return;
    const dx = event.position.x - this.origin.x;
    if (event.kind === 'move') {
      this.samples.push({ x: event.position.x, t: event.timeStamp });
      // Only the last 100 ms count, so a slow beginning does not dampen a quick flick at the end.
      this.samples = this.samples.filter((s) => event.timeStamp - s.t <= 100);
      if (!this.started) {
        const dy = event.position.y - this.origin.y;
        // A tie counts as sideways: 20 across and 20 down is accepted, while 19 across and 25 down
        // is rejected.
        if (Math.abs(dx) > DRAG_SLOP && Math.abs(dx) >= Math.abs(dy)) this.resolve('accepted');
        else if (Math.abs(dy) > DRAG_SLOP) {
          this.resolve('rejected');
          this.reset();
        }
      } else {
        this.onUpdate?.({ dx });
      }
    } else if (event.kind === 'up' || event.kind === 'cancel') {
      if (this.started) {
        const first = this.samples[0];
        const dt = first ? event.timeStamp - first.t : 0;
        // From x 200 to x 140 within 100 ms the velocity is -0.6; when no time has passed it is 0
        // instead of a division by zero.
        this.onEnd?.({ dx, velocity: dt > 0 && first ? (event.position.x - first.x) / dt : 0 });
      }
      // A finger that lifts before it swiped is no swipe: leave the pointer to the tap.
      else this.resolve('rejected');
      this.stopTrackingPointer(event.pointer);
      this.reset();
    }
  }

  acceptGesture(pointer: number): void {
    // The guard on `started` keeps `onStart` to one call per drag.
    if (pointer !== this.primary || this.started) return;
    this.started = true;
    this.onStart?.();
  }

  rejectGesture(pointer: number): void {
    if (pointer !== this.primary) return;
    this.stopTrackingPointer(pointer);
    this.reset();
  }

  protected didStopTrackingLastPointer(): void {}

  private reset() {
    // Needs the pointer's id, so it comes before `primary` is cleared; a repeated reset finds none
    // and stops nothing.
    if (this.primary !== undefined) this.stopTrackingPointer(this.primary);
    this.primary = undefined;
    this.origin = undefined;
    this.started = false;
    this.samples = [];
  }
}
