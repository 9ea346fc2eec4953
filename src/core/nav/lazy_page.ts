import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** A page whose code can be asked for before it opens. */
export interface PreloadablePage {
  /** Loads the page's code (once); never rejects: a failed load is tried again when the page opens. */
  preload(): Promise<void>;
}

/**
 * `React.lazy` whose code can be loaded ahead of the page (`AppNavigator.preload`): the page opens on the
 * same load, so a doctor's tap finds it arrived or on its way.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a route takes a page whatever its props
export function lazyPage<T extends ComponentType<any>>(
  load: () => Promise<{ default: T }>,
): LazyExoticComponent<T> & PreloadablePage {
  let loading: Promise<{ default: T }> | undefined;
  const once = () => {
    if (!loading) {
      const started = load();
      loading = started;
      // A failure is not kept: the page's own opening loads again.
      started.catch(() => {
        if (loading === started) loading = undefined;
      });
    }
    return loading;
  };
  return Object.assign(lazy(once), {
    preload: () =>
      once().then(
        () => undefined,
        () => undefined,
      ),
  });
}

/** The page's preload, when it has one (a page wrapped by another hands it on). */
export function preloadOf(page: unknown): PreloadablePage['preload'] | undefined {
  const p = (page as Partial<PreloadablePage> | null | undefined)?.preload;
  return typeof p === 'function' ? p : undefined;
}
