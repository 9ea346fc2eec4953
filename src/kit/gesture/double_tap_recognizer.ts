/*
 * Recognizes two taps close in time and place while competing in the arena of each pointer. A down
 * adds a record and a route for its pointer; the first up holds that arena and starts the timer,
 * and the second up accepts both taps and calls `onDoubleTap`. A timeout, or a second tap that
 * fails with no other pointer left, ends in `reset`, which releases the held arena so that another
 * member can still win it.
 */
import type { GestureArenaEntry, GestureArenaMember } from './gesture_arena';
import { GestureBinding } from './gesture_binding';
import { distance, pointerEventText, type GesturePointerEvent, type Offset } from './pointer_event';

/** The platform's double-tap window, second-tap distance and movement tolerance. */
export const DOUBLE_TAP_TIMEOUT_MS = 300;
export const DOUBLE_TAP_SLOP = 100;
export const DOUBLE_TAP_TOUCH_SLOP = 18;

export class DoubleDetails {
  /** The pointer-up event that ended the second tap. */
  constructor(readonly pointerEvent: GesturePointerEvent) {}

  toString(): string {
    return `DoubleDetails(pointerEvent: ${pointerEventText(this.pointerEvent)})`;
  }
}

class TapRecord {
  isTrackingPointer = false;

  constructor(
    readonly pointer: number,
    readonly entry: GestureArenaEntry,
    readonly initialPosition: Offset,
  ) {}

  isWithinGlobalTolerance(event: GesturePointerEvent, tolerance: number): boolean {
    return distance(event.position, this.initialPosition) <= tolerance;
  }
}

/** Double-tap recognizer that hands the second tap's up event to its callback (for zooming about it). */
export class DoubleTapRecognizer implements GestureArenaMember {
  onDoubleTap: ((details: DoubleDetails) => void) | undefined;

  private timer: ReturnType<typeof setTimeout> | undefined;
  private firstTap: TapRecord | undefined;
  private readonly records = new Map<number, TapRecord>();

  constructor(private readonly binding: GestureBinding = GestureBinding.instance) {}

  private readonly route = (event: GesturePointerEvent) => this.handleEvent(event);

  addPointer(event: GesturePointerEvent): void {
    // A second down more than 100 px away is ignored, and the first tap goes on waiting for its
    // timer.
    if (this.firstTap && !this.firstTap.isWithinGlobalTolerance(event, DOUBLE_TAP_SLOP)) return;
    this.trackTap(event);
  }

  private trackTap(event: GesturePointerEvent) {
    // The window runs from the first up to the second down, so the second tap may itself last
    // longer than what was left of it.
    this.stopTimer();
    const record = new TapRecord(event.pointer, this.binding.arena.add(event.pointer, this), event.position);
    this.records.set(event.pointer, record);
    this.startTracking(record);
  }

  private startTracking(record: TapRecord) {
    if (record.isTrackingPointer) return;
    record.isTrackingPointer = true;
    this.binding.router.addRoute(record.pointer, this.route);
  }

  private stopTracking(record: TapRecord) {
    if (!record.isTrackingPointer) return;
    record.isTrackingPointer = false;
    this.binding.router.removeRoute(record.pointer, this.route);
  }

  private handleEvent(event: GesturePointerEvent) {
    const record = this.records.get(event.pointer);
    if (!record) return;
    if (event.kind === 'up') {
      if (!this.firstTap) this.registerFirstTap(record);
      else this.registerSecondTap(record, event);
    } else if (event.kind === 'move') {
      if (!record.isWithinGlobalTolerance(event, DOUBLE_TAP_TOUCH_SLOP)) this.reject(record);
    } else if (event.kind === 'cancel') {
      this.reject(record);
    }
  }

  private registerFirstTap(record: TapRecord) {
    this.timer ??= setTimeout(() => this.reset(), DOUBLE_TAP_TIMEOUT_MS);
    // The binding sweeps the arena right after routing this up; the hold makes that sweep wait for
    // `release`.
    this.binding.arena.hold(record.pointer);
    this.stopTracking(record);
    // Must leave the map before `clearRecords`, which rejects whatever is still in it.
    this.records.delete(record.pointer);
    this.clearRecords();
    // Set last: with a first tap present, `reject` calls `reset` once the map is empty, so
    // clearing the other records would drop this tap too.
    this.firstTap = record;
  }

  private registerSecondTap(record: TapRecord, up: GesturePointerEvent) {
    this.firstTap!.entry.resolve('accepted');
    record.entry.resolve('accepted');
    this.stopTracking(record);
    this.records.delete(record.pointer);
    this.onDoubleTap?.(new DoubleDetails(up));
    this.reset();
  }

  private reject(record: TapRecord) {
    // Removed first because resolving calls `rejectGesture` at once, which looks the pointer up in
    // this map.
    this.records.delete(record.pointer);
    record.entry.resolve('rejected');
    this.stopTracking(record);
    if (this.firstTap && (this.records.size === 0 || record === this.firstTap)) this.reset();
  }

  private reset() {
    this.stopTimer();
    if (this.firstTap) {
      const record = this.firstTap;
      // Cleared before `reject`, which would otherwise recognize the first tap and call `reset`
      // again.
      this.firstTap = undefined;
      this.reject(record);
      // Released only after the rejection has taken this recognizer out of the arena; the
      // postponed sweep gives the win to the first member left, which could otherwise be this one.
      this.binding.arena.release(record.pointer);
    }
    this.clearRecords();
  }

  private clearRecords() {
    for (const r of [...this.records.values()]) this.reject(r);
  }

  private stopTimer() {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /**
   * Winning an arena, for instance as its only member, is not a double tap yet; the callback waits
   * for the second up.
   */
  acceptGesture(): void {}

  rejectGesture(pointer: number): void {
    const record =
      this.records.get(pointer) ?? (this.firstTap?.pointer === pointer ? this.firstTap : undefined);
    if (record) this.reject(record);
  }

  dispose(): void {
    this.reset();
  }
}
