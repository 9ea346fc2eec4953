import { OneSequenceGestureRecognizer } from './one_sequence_recognizer';
import { distance, type GesturePointerEvent, type Offset } from './pointer_event';

export const TAP_SLOP = 18;

/**
 * A tap: one pointer that goes down and up without moving beyond the slop, and that wins its arena.
 * It gives way to a second pointer (a pinch) and waits while another member holds the arena.
 */
export class TapRecognizer extends OneSequenceGestureRecognizer {
  onTap: (() => void) | undefined;

  private primary: number | undefined;
  private initial: Offset | undefined;
  private won = false;
  private upSeen = false;

  addPointer(event: GesturePointerEvent): void {
    if (this.primary !== undefined) {
      // A second finger while the first is down: a pinch, no tap. After the first has lifted, the
      // tap only waits for its arena, and the new pointer is not its business.
      if (!this.upSeen) {
        this.resolve('rejected');
        this.reset();
      }
      return;
    }
    this.primary = event.pointer;
    this.initial = event.position;
    this.startTrackingPointer(event.pointer);
  }

  protected handleEvent(event: GesturePointerEvent): void {
    if (event.pointer !== this.primary) return;
    if (event.kind === 'move' && this.initial && distance(event.position, this.initial) > TAP_SLOP) {
      this.resolve('rejected');
      this.reset();
      return;
    }
    if (event.kind === 'cancel') {
      this.resolve('rejected');
      this.reset();
      return;
    }
    if (event.kind === 'up') {
      this.upSeen = true;
      this.stopTrackingPointer(event.pointer);
      if (this.won) this.fire();
    }
  }

  acceptGesture(pointer: number): void {
    if (pointer !== this.primary) return;
    this.won = true;
    if (this.upSeen) this.fire();
  }

  rejectGesture(pointer: number): void {
    if (pointer !== this.primary) return;
    this.stopTrackingPointer(pointer);
    this.reset();
  }

  protected didStopTrackingLastPointer(): void {}

  private fire() {
    this.reset();
    this.onTap?.();
  }

  private reset() {
    if (this.primary !== undefined) this.stopTrackingPointer(this.primary);
    this.primary = undefined;
    this.initial = undefined;
    this.won = false;
    this.upSeen = false;
  }
}
