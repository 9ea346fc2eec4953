import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { DoubleTapRecognizer, type DoubleDetails } from './double_tap_recognizer';
import { LongPressRecognizer } from './long_press_recognizer';
import { GestureBinding } from './gesture_binding';
import { PinchScaleRecognizer, type PinchScaleStart, type PinchScaleUpdate } from './pinch_scale_recognizer';
import { TapRecognizer } from './tap_recognizer';
import type { GesturePointerEvent } from './pointer_event';

/** What the host needs of a recognizer. */
export interface HostedRecognizer {
  addPointer(event: GesturePointerEvent): void;
  dispose(): void;
}

/** Makes a recognizer of one kind and configures a given one. */
export interface RecognizerFactory<T extends HostedRecognizer = HostedRecognizer> {
  constructor: () => T;
  initializer: (recognizer: T) => void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- factories of recognizers of different kinds
export type RecognizerFactories = Record<string, RecognizerFactory<any>>;

export interface TouchRecognizerHostProps {
  gestures: RecognizerFactories;
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
  /** Receives the host's element (for local coordinates). */
  elementRef?: (el: HTMLDivElement | null) => void;
}

/** Runs the given recognizers over its child: every new pointer-down is offered to each of them. */
export function TouchRecognizerHost({
  gestures,
  children,
  style,
  className,
  elementRef,
}: TouchRecognizerHostProps) {
  const live = useRef(new Map<string, HostedRecognizer>());
  const latest = useRef(gestures);
  latest.current = gestures;

  // Reuse recognizers of kinds still present, dispose the others, configure all with the latest handlers.
  const sync = () => {
    const next = new Map<string, HostedRecognizer>();
    for (const [kind, factory] of Object.entries(latest.current)) {
      const r = live.current.get(kind) ?? factory.constructor();
      factory.initializer(r);
      next.set(kind, r);
    }
    for (const [kind, r] of live.current) if (!next.has(kind)) r.dispose();
    live.current = next;
  };
  sync();

  useEffect(() => {
    GestureBinding.ensureInstalled();
    const map = live;
    return () => {
      for (const r of map.current.values()) r.dispose();
      map.current = new Map();
    };
  }, []);

  const onPointerDown = () => {
    // A development remount disposes them once; make them again on demand.
    if (live.current.size === 0) sync();
    const recognizers = [...live.current.values()];
    GestureBinding.instance.hit((down) => {
      for (const r of recognizers) r.addPointer(down);
    });
  };

  return (
    <div ref={elementRef} className={className} style={style} onPointerDown={onPointerDown}>
      {children}
    </div>
  );
}

export interface TouchGestureDetectorProps {
  children?: ReactNode;
  onDoubleTap?: (details: DoubleDetails) => void;
  onScaleStart?: (details: PinchScaleStart) => void;
  onScaleUpdate?: (details: PinchScaleUpdate) => void;
  style?: CSSProperties;
  className?: string;
  elementRef?: (el: HTMLDivElement | null) => void;
}

/** The scale and double-tap recognizers over a child. */
export function TouchGestureDetector({
  children,
  onDoubleTap,
  onScaleStart,
  onScaleUpdate,
  style,
  className,
  elementRef,
}: TouchGestureDetectorProps) {
  const gestures: RecognizerFactories = {};
  if (onDoubleTap) {
    gestures.DoubleTapRecognizer = {
      constructor: () => new DoubleTapRecognizer(),
      initializer: (r: DoubleTapRecognizer) => (r.onDoubleTap = onDoubleTap),
    } satisfies RecognizerFactory<DoubleTapRecognizer>;
  }
  if (onScaleStart || onScaleUpdate) {
    gestures.PinchScaleRecognizer = {
      constructor: () => new PinchScaleRecognizer(),
      initializer: (r: PinchScaleRecognizer) => {
        r.onStart = onScaleStart;
        r.onUpdate = onScaleUpdate;
        r.onEnd = undefined;
      },
    } satisfies RecognizerFactory<PinchScaleRecognizer>;
  }
  return (
    <TouchRecognizerHost gestures={gestures} style={style} className={className} elementRef={elementRef}>
      {children}
    </TouchRecognizerHost>
  );
}

/**
 * A tap that competes fairly with the recognizers inside it (so a double tap or a pinch wins over it), and
 * optionally a long press, which wins over the tap once it has been held long enough.
 */
export function TapGestureDetector({
  onTap,
  onLongPress,
  children,
  style,
  className,
}: {
  onTap: () => void;
  onLongPress?: () => void;
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
}) {
  const gestures: RecognizerFactories = {
    TapRecognizer: {
      constructor: () => new TapRecognizer(),
      initializer: (r: TapRecognizer) => (r.onTap = onTap),
    } satisfies RecognizerFactory<TapRecognizer>,
  };
  if (onLongPress) {
    gestures.LongPressRecognizer = {
      constructor: () => new LongPressRecognizer(),
      initializer: (r: LongPressRecognizer) => (r.onLongPress = onLongPress),
    } satisfies RecognizerFactory<LongPressRecognizer>;
  }
  return (
    <TouchRecognizerHost gestures={gestures} style={style} className={className}>
      {children}
    </TouchRecognizerHost>
  );
}

const LIFTS = ['touchend', 'touchcancel', 'pointerup', 'pointercancel', 'mouseup'] as const;

/**
 * After a pointer gesture opens or closes an overlay, the browser still sends a click to whatever then lies
 * under the finger; swallow that one click, when it comes within `withinMs` of the finger lifting. With
 * `fingerDown` (a long press that opens an overlay while the finger is still on the glass) the window opens
 * only when the finger lifts, however long it is held; without, the finger has already lifted.
 */
export function swallowNextClick(
  win: Window = window,
  { withinMs = 600, fingerDown = false }: { withinMs?: number; fingerDown?: boolean } = {},
): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
    done();
  };
  const lifted = () => {
    for (const type of LIFTS) win.removeEventListener(type, lifted, true);
    clearTimeout(timer);
    timer = setTimeout(done, withinMs);
  };
  const done = () => {
    win.removeEventListener('click', stop, true);
    for (const type of LIFTS) win.removeEventListener(type, lifted, true);
    clearTimeout(timer);
  };
  win.addEventListener('click', stop, true);
  if (fingerDown) for (const type of LIFTS) win.addEventListener(type, lifted, true);
  else timer = setTimeout(done, withinMs);
}
