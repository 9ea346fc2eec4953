import { startTransition, useEffect, useState } from 'react';
import { FirstScreen } from './first_screen';

/**
 * Code the first screen does without (antd-mobile's animated and gesture controls, imperative toasts): loaded
 * in an idle moment after the first screen is drawn (one module at a time), or at first use. Until it is
 * there, its users draw a stand-in of the same layout.
 */
/** The loads begun and not yet settled, of every deferred module. */
const inFlight = new Set<Promise<unknown>>();

export class DeferredModule<T> {
  /** Resolves once no deferred module is loading (tests end with the loads they started). */
  static async settled(): Promise<void> {
    while (inFlight.size > 0) await Promise.allSettled([...inFlight]);
  }

  private value: T | undefined;
  private loading: Promise<T> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly importer: () => Promise<T>) {}

  /** The module, once loaded. */
  get current(): T | undefined {
    return this.value;
  }

  /** Loads it now (once; a failed load is tried again on the next call). */
  load(): Promise<T> {
    if (this.loading) return this.loading;
    const loading = (this.loading = this.importer().then(
      (v) => {
        this.value = v;
        for (const l of [...this.listeners]) l();
        return v;
      },
      (e: unknown) => {
        this.loading = undefined;
        throw e;
      },
    ));
    inFlight.add(loading);
    const done = () => void inFlight.delete(loading);
    loading.then(done, done);
    return loading;
  }

  /** Loads it in an idle moment after the first screen, when nothing else has asked for it by then. */
  loadAfterFirstScreen(): void {
    if (this.loading) return;
    FirstScreen.idle(() => this.load().catch((e: unknown) => console.log('deferred code not loaded', e)));
  }

  /** Runs `run` with the module: at once when loaded, else once it is (in the order asked). */
  with(run: (m: T) => void): void {
    if (this.value !== undefined) run(this.value);
    else this.load().then(run, (e: unknown) => console.log('deferred code not loaded', e));
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): T | undefined => this.value;
}

/**
 * The module once loaded (undefined until then); asks for it once the first screen is drawn. Its arrival
 * redraws the users as a transition, in slices that leave the page free to draw and answer in between.
 */
export function useDeferredModule<T>(m: DeferredModule<T>): T | undefined {
  // Through updater functions: a module's value may itself be a function (a component).
  const [value, setValue] = useState(() => m.current);
  useEffect(() => {
    const update = () => startTransition(() => setValue(() => m.current));
    const stop = m.subscribe(update);
    // Loaded between this render and its effect.
    if (m.current !== undefined) update();
    m.loadAfterFirstScreen();
    return () => void stop();
  }, [m]);
  return value;
}
