/*
 * Follows one pointer at a time and reports its press through `onLongPress`. A down starts a timer
 * whose end asks for the win, and the callback is made from `acceptGesture`, not from the timer.
 * Giving up and losing both end in `reset`, which frees the recognizer for the next down.
 */
import { OneSequenceGestureRecognizer } from './one_sequence_recognizer';
import { distance, type GesturePointerEvent, type Offset } from './pointer_event';
import { TAP_SLOP } from './tap_recognizer';

export const LONG_PRESS_MS = 500;

/**
 * A long press: one pointer held still for `LONG_PRESS_MS`. It wins its arena when the time is up (so a tap
 * around it loses), and gives up when the pointer moves, lifts early or a second finger comes.
 */
export class LongPressRecognizer extends OneSequenceGestureRecognizer {
  onLongPress: (() => void) | undefined;

  private primary: number | undefined;
  private initial: Offset | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  addPointer(event: GesturePointerEvent): void {
    if (this.primary !== undefined) {
      this.giveUp();
      return;
    }
    this.primary = event.pointer;
    this.initial = event.position;
    this.startTrackingPointer(event.pointer);
    this.timer = setTimeout(() => {
      // An undefined timer tells `handleEvent` that the time is up.
      this.timer = undefined;
      this.resolve('accepted');
    }, LONG_PRESS_MS);
  }

  protected handleEvent(event: GesturePointerEvent): void {
    if (event.pointer !== this.primary) return;
    const moved =
      event.kind === 'move' &&
      this.initial !== undefined &&
      distance(event.position, this.initial) > TAP_SLOP;
    // A lift after 300 ms finds the timer still set and gives up; after 600 ms it is gone, and a
    // reset is enough.
    if (moved || event.kind === 'cancel' || (event.kind === 'up' && this.timer !== undefined)) this.giveUp();
    else if (event.kind === 'up') this.reset();
  }

  acceptGesture(pointer: number): void {
    if (pointer !== this.primary) return;
    this.onLongPress?.();
  }

  rejectGesture(pointer: number): void {
    if (pointer === this.primary) this.reset();
  }

  protected didStopTrackingLastPointer(): void {}

  override dispose(): void {
    // A timer left running would still try to resolve after disposal.
    clearTimeout(this.timer);
    super.dispose();
  }

  private giveUp(): void {
    this.resolve('rejected');
    this.reset();
  }

  private reset(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.primary !== undefined) this.stopTrackingPointer(this.primary);
    this.primary = undefined;
    this.initial = undefined;
  }
}
