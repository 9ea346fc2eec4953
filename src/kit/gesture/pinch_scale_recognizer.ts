/*
 * Measures where the pointers are and how far they spread, and reports a scale gesture once that
 * movement passes a slop or the arena grants the win. Each event first updates the stored
 * locations, then the line pair, focal point and span, and only then the state machine, which
 * relies on those fresh values. A finger that lands or lifts makes the current values the new
 * baseline, so scale and rotation start over instead of jumping. When the last tracked pointer
 * goes, the state returns to ready.
 */
import { OneSequenceGestureRecognizer } from './one_sequence_recognizer';
import { distance, ZERO, type GesturePointerEvent, type Offset } from './pointer_event';

/** Touch slops of the platform: span change and focal movement that make a scale gesture. */
export const SCALE_SLOP = 18;
export const PAN_SLOP = 36;

export interface PinchScaleStart {
  focalPoint: Offset;
}

export interface PinchScaleUpdate {
  focalPoint: Offset;
  scale: number;
  rotation: number;
  /** The event being handled when the update was made. */
  pointerEvent: GesturePointerEvent;
  /** Pointers down at the last move. */
  pointCount: number;
}

class PointerPairLine {
  constructor(
    readonly pointerStartId: number,
    readonly pointerStartLocation: Offset,
    readonly pointerEndId: number,
    readonly pointerEndLocation: Offset,
  ) {}

  get angle(): number {
    // Radians, for the vector from the end pointer to the start pointer: a start at (100, 300) and
    // an end at (300, 300) give π. Rotation uses only the difference between two such angles.
    return Math.atan2(
      this.pointerStartLocation.y - this.pointerEndLocation.y,
      this.pointerStartLocation.x - this.pointerEndLocation.x,
    );
  }
}

/**
 * The accepted state is entered only from started, when a finger lands or lifts; the next move or
 * down starts the gesture again.
 */
export type PinchScaleState = 'ready' | 'possible' | 'accepted' | 'started';

/**
 * Scale recognizer whose updates carry the pointer event and the number of pointers down, so one
 * finger can pan and two can zoom. No end callback is ever made.
 */
export class PinchScaleRecognizer extends OneSequenceGestureRecognizer {
  onStart: ((details: PinchScaleStart) => void) | undefined;
  onUpdate: ((details: PinchScaleUpdate) => void) | undefined;
  /** Kept for the detector's initializer; never called. */
  onEnd: (() => void) | undefined;

  state: PinchScaleState = 'ready';
  private initialFocalPoint: Offset = ZERO;
  private currentFocalPoint: Offset = ZERO;
  private initialSpan = 0;
  private currentSpan = 0;
  private initialLine: PointerPairLine | undefined;
  private currentLine: PointerPairLine | undefined;
  private pointerLocations = new Map<number, Offset>();
  private pointerQueue: number[] = [];
  pointCount = 0;

  addPointer(event: GesturePointerEvent): void {
    this.startTrackingPointer(event.pointer);
    // A finger that joins a gesture in progress must keep the locations and queue of those already
    // down, so only a fresh gesture clears them.
    if (this.state === 'ready') {
      this.state = 'possible';
      this.initialSpan = 0;
      this.currentSpan = 0;
      this.pointerLocations = new Map();
      this.pointerQueue = [];
    }
  }

  protected handleEvent(event: GesturePointerEvent): void {
    let didChangeConfiguration = false;
    let shouldStartIfAccepted = false;
    if (event.kind === 'move') {
      this.pointerLocations.set(event.pointer, event.position);
      this.pointCount = this.pointerLocations.size;
      shouldStartIfAccepted = true;
    } else if (event.kind === 'down') {
      this.pointerLocations.set(event.pointer, event.position);
      this.pointerQueue.push(event.pointer);
      didChangeConfiguration = true;
      shouldStartIfAccepted = true;
    } else {
      this.pointerLocations.delete(event.pointer);
      this.pointerQueue = this.pointerQueue.filter((p) => p !== event.pointer);
      didChangeConfiguration = true;
    }
    this.updateLines();
    this.update();
    // A landing or lifting finger in a started gesture makes reconfigure return false, so that
    // event reports nothing.
    if (!didChangeConfiguration || this.reconfigure()) this.advanceStateMachine(shouldStartIfAccepted, event);
    // Comes last because losing the last pointer resets the state, which the state machine above
    // still needs.
    this.stopTrackingIfPointerNoLongerDown(event);
  }

  private update() {
    const points = [...this.pointerLocations.values()];
    const count = points.length;
    if (count === 0) {
      this.currentFocalPoint = ZERO;
      this.currentSpan = 0;
      return;
    }
    let sx = 0;
    let sy = 0;
    for (const p of points) {
      sx += p.x;
      sy += p.y;
    }
    const focal = { x: sx / count, y: sy / count };
    let spread = 0;
    // Span is the mean distance to the focal point: (0, 0) and (60, 80) have their focal point at
    // (30, 40), so the span is 50.
    for (const p of points) spread += distance(focal, p);
    this.currentFocalPoint = focal;
    this.currentSpan = spread / count;
  }

  private updateLines() {
    if (this.pointerLocations.size < 2) {
      this.initialLine = this.currentLine;
      return;
    }
    // The two pointers down longest make the line; a third finger changes focal point and span but
    // not the line's ends.
    const [a, b] = this.pointerQueue;
    const line = new PointerPairLine(a, this.pointerLocations.get(a)!, b, this.pointerLocations.get(b)!);
    if (this.initialLine && this.initialLine.pointerStartId === a && this.initialLine.pointerEndId === b) {
      this.currentLine = line;
    } else {
      this.initialLine = line;
      this.currentLine = undefined;
    }
  }

  private reconfigure(): boolean {
    this.initialFocalPoint = this.currentFocalPoint;
    this.initialSpan = this.currentSpan;
    // After a second finger lands there is no current line yet: the next move takes the reference
    // line, and the move after that gives the first measured rotation.
    this.initialLine = this.currentLine;
    if (this.state === 'started') {
      this.state = 'accepted';
      return false;
    }
    return true;
  }

  private rotation(): number {
    if (!this.initialLine || !this.currentLine) return 0;
    return this.currentLine.angle - this.initialLine.angle;
  }

  private advanceStateMachine(shouldStartIfAccepted: boolean, event: GesturePointerEvent) {
    if (this.state === 'ready') this.state = 'possible';
    if (this.state === 'possible') {
      const spanDelta = Math.abs(this.currentSpan - this.initialSpan);
      const focalDelta = distance(this.currentFocalPoint, this.initialFocalPoint);
      // A lone finger has span 0, so only focal movement can pass a slop: 36 is not enough, 37 is.
      if (spanDelta > SCALE_SLOP || focalDelta > PAN_SLOP) this.resolve('accepted');
    } else {
      // Claims the entries of fingers that came down after the gesture was won.
      this.resolve('accepted');
    }
    if (this.state === 'accepted' && shouldStartIfAccepted) {
      this.state = 'started';
      this.dispatchOnStart();
    }
    if (this.state === 'started' && this.onUpdate) {
      this.onUpdate({
        focalPoint: this.currentFocalPoint,
        scale: this.initialSpan > 0 ? this.currentSpan / this.initialSpan : 1,
        rotation: this.rotation(),
        pointerEvent: event,
        pointCount: this.pointCount,
      });
    }
  }

  private dispatchOnStart() {
    this.onStart?.({ focalPoint: this.currentFocalPoint });
  }

  acceptGesture(): void {
    this.resolve('accepted');
    // The arena can grant the win before a slop is passed, and the gesture then starts at the
    // current focal point. Wins for further pointers find another state and start nothing.
    if (this.state === 'possible') {
      this.state = 'started';
      this.dispatchOnStart();
    }
  }

  rejectGesture(pointer: number): void {
    this.stopTrackingPointer(pointer);
  }

  protected didStopTrackingLastPointer(): void {
    // Still possible means neither a slop nor the arena decided, so the open entries are given up.
    if (this.state === 'possible') this.resolve('rejected');
    this.state = 'ready';
  }
}
