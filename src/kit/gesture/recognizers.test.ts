/*
 * Drives the recognizers with hand-made pointer events and checks which callbacks fire. The first
 * two groups test one recognizer by itself; the last puts several on the same pointers and records
 * the winners, in order, in a list of names. Each case builds its own binding, so no routes or
 * arena entries carry over. Where a result depends on elapsed time the clock is fake, and cases
 * flush promise callbacks before reading results that may arrive late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DoubleTapRecognizer, type DoubleDetails } from './double_tap_recognizer';
import { GestureBinding } from './gesture_binding';
import { HorizontalDragRecognizer } from './horizontal_drag_recognizer';
import { LongPressRecognizer } from './long_press_recognizer';
import { PinchScaleRecognizer, type PinchScaleStart, type PinchScaleUpdate } from './pinch_scale_recognizer';
import { TapRecognizer } from './tap_recognizer';
import type { GesturePointerEvent, PointerEventKind } from './pointer_event';

type Adder = { addPointer(e: GesturePointerEvent): void };

/** Feeds pointer events through a binding as the page would: downs go to the given recognizers first. */
class Fingers {
  /**
   * No case here changes this, so the events carry time stamp 0 and the timing cases rest on the
   * fake clock alone.
   */
  t = 0;
  constructor(
    readonly binding: GestureBinding,
    private readonly recognizers: () => Adder[],
  ) {}

  private ev(kind: PointerEventKind, pointer: number, x: number, y: number): GesturePointerEvent {
    return { kind, pointer, position: { x, y }, timeStamp: this.t };
  }
  down(pointer: number, x: number, y: number) {
    // The list is asked for at each down, and each recognizer is wrapped so that the binding
    // decides when it gets the event.
    const targets = this.recognizers().map((r) => (e: GesturePointerEvent) => r.addPointer(e));
    this.binding.handle(this.ev('down', pointer, x, y), targets);
  }
  move(pointer: number, x: number, y: number) {
    this.binding.dispatch(this.ev('move', pointer, x, y));
  }
  up(pointer: number, x: number, y: number) {
    this.binding.dispatch(this.ev('up', pointer, x, y));
  }
  async tap(pointer: number, x: number, y: number) {
    this.down(pointer, x, y);
    // Lets promise callbacks queued by the down run before the finger lifts, as they would between
    // two real events.
    await flush();
    this.up(pointer, x, y);
    await flush();
  }
}

/**
 * Promise callbacks are not held back by the fake timers, so this works with either clock. The
 * inner promise adds further turns, for callbacks queued by other callbacks.
 */
const flush = () => Promise.resolve().then(() => Promise.resolve());

/**
 * The arrays are returned empty and fill up while events are dispatched, so a case reads them
 * after its moves.
 */
function scaleRecorder(r: PinchScaleRecognizer) {
  const starts: PinchScaleStart[] = [];
  const updates: PinchScaleUpdate[] = [];
  r.onStart = (d) => starts.push(d);
  r.onUpdate = (d) => updates.push(d);
  return { starts, updates };
}

describe('PinchScaleRecognizer', () => {
  it('one finger moving past the pan slop starts a gesture with pointCount 1 and scale 1', async () => {
    const binding = new GestureBinding();
    const scale = new PinchScaleRecognizer(binding);
    const f = new Fingers(binding, () => [scale]);
    const { starts, updates } = scaleRecorder(scale);
    f.down(1, 100, 100);
    // 20 from the down point is within the pan slop of 36; the next move makes it 37. The start
    // reports the focal point at that moment, not the place where the finger landed.
    f.move(1, 120, 100);
    expect(starts).toHaveLength(0);
    f.move(1, 137, 100);
    expect(starts).toEqual([{ focalPoint: { x: 137, y: 100 } }]);
    expect(updates.at(-1)).toMatchObject({ pointCount: 1, scale: 1, focalPoint: { x: 137, y: 100 } });
    f.up(1, 137, 100);
    // The lift first turns started into accepted, and the end of the last pointer then makes it
    // ready.
    expect(scale.state).toBe('ready');
  });

  it('a pinch counts its scale from the span when the second finger landed; rotation waits for both lines', () => {
    const binding = new GestureBinding();
    const scale = new PinchScaleRecognizer(binding);
    const f = new Fingers(binding, () => [scale]);
    const { starts, updates } = scaleRecorder(scale);
    // Span (mean distance from the focal point) 100.
    f.down(1, 100, 300);
    f.down(2, 300, 300);
    f.move(1, 91, 300); // span 104.5: below the slop
    expect(starts).toHaveLength(0);
    f.move(2, 319, 300); // span 114
    f.move(1, 81, 300); // span 119: accepted
    expect(starts).toHaveLength(1);
    // The focal point is back at x 200, so the span alone decides: 119 - 100 = 19, over the slop
    // of 18, and 119 / 100 = 1.19.
    expect(updates[0].scale).toBeCloseTo(1.19, 10);
    expect(updates[0].pointCount).toBe(2);
    // Both fingers are still at y 300, so the line has kept its angle.
    expect(updates[0].rotation).toBe(0);
    // Turning the pair: rotation now measured against the line at the second finger's arrival.
    f.move(2, 319, 320);
    expect(updates.at(-1)!.rotation).not.toBe(0);
  });

  it('lifting one of two fingers re-bases: a new start at the remaining finger, updates with pointCount 1', () => {
    const binding = new GestureBinding();
    const scale = new PinchScaleRecognizer(binding);
    const f = new Fingers(binding, () => [scale]);
    const { starts, updates } = scaleRecorder(scale);
    let ended = false;
    scale.onEnd = () => (ended = true);
    f.down(1, 100, 300);
    f.down(2, 300, 300);
    // The span goes from 100 to 120, and 20 is over the slop of 18, so the gesture starts on this
    // move already.
    f.move(1, 60, 300);
    f.move(2, 340, 300);
    expect(starts).toHaveLength(1);
    f.up(2, 340, 300);
    // The lift itself reports nothing; the gesture is still won and waits for the next move.
    expect(scale.state).toBe('accepted');
    f.move(1, 70, 310);
    expect(starts).toHaveLength(2);
    expect(starts[1].focalPoint).toEqual({ x: 70, y: 310 });
    // One finger has no span, so the scale is back at 1 although the pinch had reached 1.4.
    expect(updates.at(-1)).toMatchObject({ pointCount: 1, scale: 1 });
    f.up(1, 500, 310);
    expect(ended).toBe(false);
  });

  it('a gesture that never passes the slops is rejected and calls nothing', () => {
    const binding = new GestureBinding();
    const scale = new PinchScaleRecognizer(binding);
    const f = new Fingers(binding, () => [scale]);
    const { starts, updates } = scaleRecorder(scale);
    f.down(1, 100, 100);
    // 10 each way is a distance of about 14.1, well within the pan slop, and one finger has no
    // span to change.
    f.move(1, 110, 110);
    f.up(1, 110, 110);
    expect([starts.length, updates.length, scale.state]).toEqual([0, 0, 'ready']);
  });
});

describe('DoubleTapRecognizer', () => {
  // The double-tap window is crossed by advancing the clock, so it has to be fake before the
  // recognizers set their timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The wait runs from the first lift to the second down, the hold from the second down to its
  // lift. Both taps are at the same height, so dx is the whole distance between them.
  async function twoTaps(second: { dx: number; waitMs: number; holdMs?: number }) {
    const binding = new GestureBinding();
    const dt = new DoubleTapRecognizer(binding);
    const f = new Fingers(binding, () => [dt]);
    const got: DoubleDetails[] = [];
    dt.onDoubleTap = (d) => got.push(d);
    await f.tap(1, 100, 100);
    vi.advanceTimersByTime(second.waitMs);
    f.down(2, 100 + second.dx, 100);
    await flush();
    vi.advanceTimersByTime(second.holdMs ?? 0);
    f.up(2, 100 + second.dx, 100);
    await flush();
    return got;
  }

  // The rows sit on both sides of the limits: 99 away counts and 101 does not, 250 ms is in time
  // and 301 is not. The last row shows that the window does not limit how long the second tap is
  // held.
  it.each([
    { name: 'second tap 99 away within the window', dx: 99, waitMs: 250, count: 1 },
    { name: 'second tap 101 away', dx: 101, waitMs: 50, count: 0 },
    { name: 'second tap after the window', dx: 0, waitMs: 301, count: 0 },
    { name: 'second tap held for a second', dx: 10, waitMs: 100, holdMs: 1000, count: 1 },
  ])('$name gives $count', async ({ dx, waitMs, holdMs, count }) => {
    expect(await twoTaps({ dx, waitMs, holdMs })).toHaveLength(count);
  });

  it('hands over the up event of the second tap, in screen coordinates', async () => {
    const [d] = await twoTaps({ dx: 30, waitMs: 100 });
    // The second tap lands at 100 + 30, so x is 130, and the event is the lift of pointer 2, not
    // its down.
    expect(d.pointerEvent).toMatchObject({ kind: 'up', pointer: 2, position: { x: 130, y: 100 } });
    expect(String(d)).toBe('DoubleDetails(pointerEvent: PointerUpEvent(pointer: 2, position: (130, 100)))');
  });

  it('a first tap that moves past the touch slop is no tap', async () => {
    const binding = new GestureBinding();
    const dt = new DoubleTapRecognizer(binding);
    const f = new Fingers(binding, () => [dt]);
    let n = 0;
    dt.onDoubleTap = () => n++;
    f.down(1, 100, 100);
    f.move(1, 119, 100);
    f.up(1, 119, 100);
    // Both later taps land where the moved finger lifted, so the distance between them is 0 and
    // cannot spoil the pair.
    await f.tap(2, 119, 100);
    await f.tap(3, 119, 100);
    expect(n).toBe(1); // only the later two make a double tap
  });
});

describe('competing in the arena', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** The enlarged picture: the container's recognizers inside, the closing tap around them. */
  function enlarged() {
    const binding = new GestureBinding();
    const dt = new DoubleTapRecognizer(binding);
    const scale = new PinchScaleRecognizer(binding);
    const tap = new TapRecognizer(binding);
    // The order follows the nesting: the container's recognizers come before the tap around them.
    const f = new Fingers(binding, () => [dt, scale, tap]);
    const events: string[] = [];
    dt.onDoubleTap = () => events.push('double');
    scale.onStart = () => events.push('scale');
    tap.onTap = () => events.push('tap');
    return { f, events };
  }

  it('a single tap closes only once the double-tap window has passed', async () => {
    const { f, events } = enlarged();
    await f.tap(1, 200, 200);
    // The finger has lifted, but the tap fires only when it has also won the arena. At 299 ms that
    // verdict is still open; the next millisecond brings it.
    vi.advanceTimersByTime(299);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    await flush();
    expect(events).toEqual(['tap']);
  });

  it('a double tap zooms and never closes', async () => {
    const { f, events } = enlarged();
    await f.tap(1, 200, 200);
    vi.advanceTimersByTime(120);
    await f.tap(2, 205, 200);
    // Runs far past the double-tap window, so a closing tap that came late would show up in the
    // list.
    vi.advanceTimersByTime(1000);
    await flush();
    expect(events).toEqual(['double']);
  });

  it('a pinch wins over the tap', async () => {
    const { f, events } = enlarged();
    f.down(1, 100, 300);
    f.down(2, 300, 300);
    // The tap already gave up when the second finger came down. This move takes the span from 100
    // to 120, past the slop of 18, and the scale starts.
    f.move(1, 60, 300);
    f.up(1, 60, 300);
    // No move comes between the two lifts, so the re-based gesture does not start a second time.
    f.up(2, 300, 300);
    vi.advanceTimersByTime(1000);
    await flush();
    expect(events).toEqual(['scale']);
  });

  /** A gallery page: pinch inside, the closing tap and the page swipe around it. */
  function galleryPage() {
    const binding = new GestureBinding();
    // No double-tap recognizer takes part here, so the tap has no second-tap window to wait out.
    const scale = new PinchScaleRecognizer(binding);
    const tap = new TapRecognizer(binding);
    const drag = new HorizontalDragRecognizer(binding);
    const f = new Fingers(binding, () => [scale, tap, drag]);
    const events: string[] = [];
    scale.onStart = () => events.push('scale');
    tap.onTap = () => events.push('tap');
    drag.onStart = () => events.push('swipe');
    return { f, events };
  }

  // Each run is a comma expression that plays its steps in order, without a flush between them.
  // The whole list is compared, so an extra callback fails a row just as a missing one does.
  it.each([
    {
      name: 'a tap closes at once',
      run: (f: Fingers) => (f.down(1, 100, 100), f.up(1, 102, 100)),
      want: ['tap'],
    },
    {
      name: 'the first touch of a swipe does not close',
      // The first move of 20 is over the tap's slop of 18 but under the scale's pan slop of 36, so
      // it rules out the tap without giving the scale a claim.
      run: (f: Fingers) => (f.down(1, 300, 100), f.move(1, 280, 100), f.move(1, 200, 100), f.up(1, 200, 100)),
      want: ['swipe'],
    },
    {
      name: 'the first finger of a pinch does not close',
      // Finger 1 moves 40 sideways, which could also be a swipe, but it widens the span by 20 and
      // the scale must win.
      run: (f: Fingers) => (
        f.down(1, 100, 300),
        f.down(2, 300, 300),
        f.move(1, 60, 300),
        f.up(1, 60, 300),
        f.up(2, 300, 300)
      ),
      want: ['scale'],
    },
  ])('gallery: $name', async ({ run, want }) => {
    const { f, events } = galleryPage();
    run(f);
    await flush();
    // Gives pending timers time to fire, so a late callback would be caught too.
    vi.advanceTimersByTime(500);
    await flush();
    expect(events).toEqual(want);
  });

  /** A picture tile: a tap opens the viewer, a long press the copy menu. */
  function tile() {
    const binding = new GestureBinding();
    const tap = new TapRecognizer(binding);
    const long = new LongPressRecognizer(binding);
    const f = new Fingers(binding, () => [tap, long]);
    const events: string[] = [];
    tap.onTap = () => events.push('tap');
    long.onLongPress = () => events.push('long');
    return { f, events };
  }

  // The holds lie on both sides of the 500 ms at which the long press is expected. In the last row
  // the finger moves 40, over the tap's slop of 18.
  it.each([
    { name: 'a quick tap is a tap', hold: 200, moveTo: undefined, want: ['tap'] },
    { name: 'held for 500 ms it is a long press and no tap', hold: 500, moveTo: undefined, want: ['long'] },
    { name: 'a press that moves away is neither', hold: 600, moveTo: 140, want: [] },
  ])('tile: $name', async ({ hold, moveTo, want }) => {
    const { f, events } = tile();
    f.down(1, 100, 100);
    await flush();
    // The move comes before the hold, so the press is already spoiled when the long-press time is
    // reached.
    if (moveTo !== undefined) f.move(1, moveTo, 100);
    vi.advanceTimersByTime(hold);
    await flush();
    f.up(1, moveTo ?? 100, 100);
    await flush();
    expect(events).toEqual(want);
  });
});
