/*
 * Produces the 0 to 1 progress that sizes the box under the input row. The base controller owns
 * the frame loop: a run calls a step each frame, the step stores the new value, and the listeners
 * are told afterwards. The Android controller moves a linear value and eases it through a Cubic
 * when it is read, while the iOS one stores the clamped position of a SpringSimulation. Starting a
 * run cancels the pending frame of the one before.
 */
import { platformName } from '../../platform/platform';

/** Frame clock of the animations; tests pass their own. */
export interface Ticker {
  now(): number;
  request(cb: () => void): number;
  cancel(handle: number): void;
}

/**
 * Falls back to Date.now and 16 ms timeouts where the browser's clock or frame functions do not
 * exist.
 */
export const frameTicker: Ticker = {
  now: () => globalThis.performance?.now() ?? Date.now(),
  request: (cb) =>
    typeof globalThis.requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => cb())
      : (setTimeout(cb, 16) as unknown as number),
  // A handle has to go back to the kind of timer that issued it, so this makes the same sort of
  // check as request.
  cancel: (h) =>
    typeof globalThis.cancelAnimationFrame === 'function' ? cancelAnimationFrame(h) : clearTimeout(h),
};

/** A cubic Bézier easing through (0,0), (a,b), (c,d), (1,1). */
export class Cubic {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  /**
   * One coordinate of the curve at parameter m, with the end points fixed at 0 and 1. It serves
   * for x with (a, c) and for y with (b, d).
   */
  private static at(p1: number, p2: number, m: number): number {
    return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  }

  /**
   * Bisects for the m whose x lies within 0.001 of t, then returns the y there. This relies on x
   * rising with m. For decelerateCubic and t = 0.5 it tries m = 0.5 (x = 0.2), then 0.75 (x =
   * 0.506), and ends near 0.746 with a result of about 0.84. The ends return exactly 0 and 1,
   * without the search's tolerance.
   */
  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (;;) {
      const mid = (lo + hi) / 2;
      const x = Cubic.at(this.a, this.c, mid);
      if (Math.abs(t - x) < 0.001) return Cubic.at(this.b, this.d, mid);
      if (x < t) lo = mid;
      else hi = mid;
    }
  }
}

export const decelerateCubic = new Cubic(0.0, 0.0, 0.2, 1.0);
/**
 * Read while the value falls from 1 to 0, this drops fast at first and slows towards 0: a value of
 * 0.5 already gives 0.2.
 */
export const accelerateCubic = new Cubic(0.0, 0.0, 1.0, 0.2);

/** Interval(begin, 1.0): 0 until `begin`, then linear to 1. */
export function intervalCurve(begin: number, t: number): number {
  // With begin 34 / 300 = 0.113, t = 0.1 gives 0 and t = 0.5 gives 0.387 / 0.887 = 0.436.
  if (t <= begin) return 0;
  if (t >= 1 || begin >= 1) return 1;
  return (t - begin) / (1 - begin);
}

/** A damped spring's position relative to its end, over time in seconds. */
export class SpringSimulation {
  private readonly x: (t: number) => number;
  private readonly dx: (t: number) => number;

  constructor(
    spring: { mass: number; stiffness: number; damping: number },
    start: number,
    readonly end: number,
    velocity: number,
  ) {
    const { mass: m, stiffness: k, damping: c } = spring;
    const x0 = start - end;
    // The sign picks the form of the solution: negative swings around the end, zero is critically
    // damped, positive creeps in without oscillating. IOS_KEYBOARD_SPRING gives 20.25 - 32 =
    // -11.75, so it swings.
    const disc = c * c - 4 * m * k;
    if (disc < 0) {
      const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
      const r = -c / (2 * m);
      const c1 = x0;
      // Chosen so that the speed at t = 0, r * c1 + w * c2, equals the given velocity.
      const c2 = (velocity - r * x0) / w;
      this.x = (t) => Math.exp(r * t) * (c1 * Math.cos(w * t) + c2 * Math.sin(w * t));
      this.dx = (t) => {
        const e = Math.exp(r * t);
        const cos = Math.cos(w * t);
        const sin = Math.sin(w * t);
        return e * (c2 * w * cos - c1 * w * sin) + r * e * (c2 * sin + c1 * cos);
      };
    } else if (disc === 0) {
      const r = -c / (2 * m);
      const c1 = x0;
      const c2 = velocity - r * x0;
      this.x = (t) => (c1 + c2 * t) * Math.exp(r * t);
      this.dx = (t) => Math.exp(r * t) * (c2 + r * (c1 + c2 * t));
    } else {
      const r1 = (-c - Math.sqrt(disc)) / (2 * m);
      const r2 = (-c + Math.sqrt(disc)) / (2 * m);
      // Solves c1 + c2 = x0 and c1 * r1 + c2 * r2 = velocity; r2 is greater than r1 here because
      // disc is positive, so the divisor is not zero.
      const c2 = (velocity - r1 * x0) / (r2 - r1);
      const c1 = x0 - c2;
      this.x = (t) => c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t);
      this.dx = (t) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t);
    }
  }

  position(t: number): number {
    return this.end + this.x(t);
  }

  velocity(t: number): number {
    return this.dx(t);
  }

  /**
   * Both position and speed must be small, since a swinging spring also passes through its end at
   * full speed.
   */
  isDone(t: number): boolean {
    return Math.abs(this.x(t)) < 1e-3 && Math.abs(this.dx(t)) < 1e-3;
  }
}

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** The progress (0 to 1) of the box under the input row as the keyboard or the panel comes and goes. */
export abstract class KeyboardAnimationController {
  protected value = 0;
  protected status: AnimationStatus = 'dismissed';
  /**
   * Null while no frame is pending.
   */
  private handle: number | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(protected readonly ticker: Ticker = frameTicker) {}

  /** The progress the box follows. */
  abstract get animation(): number;
  abstract forward(): void;
  abstract reverse(): void;

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  /** Runs `step(elapsedMs)` every frame until it returns true. */
  protected run(status: AnimationStatus, step: (elapsedMs: number) => boolean): void {
    this.stop();
    this.status = status;
    // The first step comes with the next frame, so value keeps its old reading until then and
    // elapsed time counts from this call.
    const t0 = this.ticker.now();
    const frame = () => {
      this.handle = null;
      const done = step(this.ticker.now() - t0);
      // Set before the listeners run, so they already see the final status along with the final
      // value.
      if (done) this.status = status === 'forward' ? 'completed' : 'dismissed';
      this.emit();
      if (!done) this.handle = this.ticker.request(frame);
    };
    this.handle = this.ticker.request(frame);
  }

  protected stop(): void {
    if (this.handle !== null) this.ticker.cancel(this.handle);
    this.handle = null;
  }

  private emit(): void {
    // Iterates over a copy, so listeners may add or remove entries while being told.
    for (const l of [...this.listeners]) l();
  }
}

export class AndroidKeyboardAnimationController extends KeyboardAnimationController {
  static readonly forwardMs = 150;
  static readonly reverseMs = 200;

  get animation(): number {
    const curve = this.status === 'reverse' ? accelerateCubic : decelerateCubic;
    return curve.transform(this.value);
  }

  forward(): void {
    const from = this.value;
    // The time shrinks with the distance left, which keeps the speed constant: resuming from 0.4
    // takes 150 * 0.6 = 90 ms.
    const ms = AndroidKeyboardAnimationController.forwardMs * (1 - from);
    this.run('forward', (t) => {
      // At from = 1 the duration is 0, and the check avoids dividing by it.
      this.value = ms <= 0 ? 1 : Math.min(1, from + ((1 - from) * t) / ms);
      return this.value >= 1;
    });
  }

  reverse(): void {
    const from = this.value;
    // Closing from a half-open 0.5 takes 100 ms.
    const ms = AndroidKeyboardAnimationController.reverseMs * from;
    this.run('reverse', (t) => {
      this.value = ms <= 0 ? 0 : Math.max(0, from - (from * t) / ms);
      return this.value <= 0;
    });
  }
}

export const IOS_KEYBOARD_SPRING = { mass: 8.0, stiffness: 1.0, damping: 4.5 };

export class IOSKeyboardAnimationController extends KeyboardAnimationController {
  get animation(): number {
    return this.value;
  }

  forward(): void {
    this.runSpring(0, 1, 10);
  }

  reverse(): void {
    this.runSpring(1, 0, -10);
  }

  private runSpring(start: number, end: number, velocity: number): void {
    const sim = new SpringSimulation(IOS_KEYBOARD_SPRING, start, end, velocity);
    // The frame clock counts milliseconds and the simulation seconds, hence the division by 1000.
    this.run(end > start ? 'forward' : 'reverse', (ms) => {
      const x = sim.position(ms / 1000);
      // This spring overshoots far past its end and swings back seconds later; the box must not shrink
      // again under a keyboard that stays put, so the run settles the first time it reaches its end.
      const reached = end > start ? x >= end : x <= end;
      this.value = reached ? end : Math.min(1, Math.max(0, x));
      return reached || sim.isDone(ms / 1000);
    });
  }
}

/** The controller of the current platform's look. */
export class KeyboardAnimationInjector {
  static create(ticker: Ticker = frameTicker): KeyboardAnimationController {
    // Platforms other than Android get the spring.
    return platformName() === 'android'
      ? new AndroidKeyboardAnimationController(ticker)
      : new IOSKeyboardAnimationController(ticker);
  }
}
