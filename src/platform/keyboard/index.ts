import { StandInKeyboardMetrics, WebKeyboardMetrics, type KeyboardMetrics } from './keyboard_metrics';

export type { KeyboardMetrics } from './keyboard_metrics';
export { StandInKeyboardMetrics, WebKeyboardMetrics } from './keyboard_metrics';

let current: KeyboardMetrics = new WebKeyboardMetrics();
const swapListeners = new Set<() => void>();

/** The keyboard metrics in use. */
export function keyboardMetrics(): KeyboardMetrics {
  return current;
}

/** Replaces the metrics (tests, stand-ins); views that follow `onKeyboardMetricsReplaced` re-subscribe. */
export function setKeyboardMetrics(metrics: KeyboardMetrics): void {
  current = metrics;
  for (const l of [...swapListeners]) l();
}

export function onKeyboardMetricsReplaced(listener: () => void): () => void {
  swapListeners.add(listener);
  return () => swapListeners.delete(listener);
}

/** Subscribes to whichever metrics are in use, also across a replacement. */
export function listenKeyboardMetrics(listener: () => void): () => void {
  let off = current.subscribe(listener);
  const offSwap = onKeyboardMetricsReplaced(() => {
    off();
    off = current.subscribe(listener);
    listener();
  });
  return () => {
    off();
    offSwap();
  };
}

export interface KeyboardTestHook {
  /** Opens the keyboard with this height in CSS px, or closes it with 0. */
  set(bottomInsetPx: number): void;
  /** Focusing a field opens a keyboard of this height, leaving it closes it (0 stops following). */
  follow(heightPx: number): void;
  readonly inset: number;
}

declare global {
  interface Window {
    __keyboard?: KeyboardTestHook;
  }
}

// Development and test builds let journeys drive the keyboard; the stand-in takes over at the first call.
if (typeof window !== 'undefined' && import.meta.env.MODE !== 'production') {
  let standIn: StandInKeyboardMetrics | null = null;
  const take = () => {
    if (!standIn) {
      standIn = new StandInKeyboardMetrics();
      setKeyboardMetrics(standIn);
    }
    return standIn;
  };
  window.__keyboard = {
    set: (px) => take().setInset(px),
    follow: (px) => take().follow(px),
    get inset() {
      return current.bottomInset();
    },
  };
}
