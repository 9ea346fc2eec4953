/*
 * Does the bookkeeping for a recognizer that may follow several pointers: which ones it still
 * listens to, and which arena contests are still open. Subclasses start tracking on a down, get
 * the events through one shared route, and settle their open entries together with one verdict.
 * Tracking and entries end separately, so a pointer that has lifted can still be waiting for its
 * verdict.
 */
import type { GestureArenaEntry, GestureArenaMember, GestureDisposition } from './gesture_arena';
import { GestureBinding } from './gesture_binding';
import type { GesturePointerEvent } from './pointer_event';

/** A recognizer that tracks a set of pointers and resolves all of its arena entries at once. */
export abstract class OneSequenceGestureRecognizer implements GestureArenaMember {
  private readonly entries = new Map<number, GestureArenaEntry>();
  private readonly tracked = new Set<number>();

  constructor(protected readonly binding: GestureBinding = GestureBinding.instance) {}

  abstract addPointer(event: GesturePointerEvent): void;
  protected abstract handleEvent(event: GesturePointerEvent): void;
  abstract acceptGesture(pointer: number): void;
  abstract rejectGesture(pointer: number): void;
  protected abstract didStopTrackingLastPointer(pointer: number): void;

  /**
   * An arrow field keeps one function identity, so removing a route names the same function that
   * was added.
   */
  private readonly route = (event: GesturePointerEvent) => this.handleEvent(event);

  protected get trackedCount(): number {
    return this.tracked.size;
  }

  protected startTrackingPointer(pointer: number): void {
    this.binding.router.addRoute(pointer, this.route);
    this.tracked.add(pointer);
    this.entries.set(pointer, this.binding.arena.add(pointer, this));
  }

  protected stopTrackingPointer(pointer: number): void {
    // Both a lift and an arena rejection can end the same pointer; the repeat must not run the
    // last-pointer hook again.
    if (!this.tracked.has(pointer)) return;
    this.binding.router.removeRoute(pointer, this.route);
    this.tracked.delete(pointer);
    if (this.tracked.size === 0) this.didStopTrackingLastPointer(pointer);
  }

  protected stopTrackingIfPointerNoLongerDown(event: GesturePointerEvent): void {
    if (event.kind === 'up' || event.kind === 'cancel') this.stopTrackingPointer(event.pointer);
  }

  protected resolve(disposition: GestureDisposition): void {
    const list = [...this.entries.values()];
    // Emptied before the loop because a verdict can lead back here through acceptGesture; the
    // nested call then finds nothing to resolve.
    this.entries.clear();
    for (const e of list) e.resolve(disposition);
  }

  dispose(): void {
    this.resolve('rejected');
    for (const p of [...this.tracked]) this.binding.router.removeRoute(p, this.route);
    this.tracked.clear();
  }
}
