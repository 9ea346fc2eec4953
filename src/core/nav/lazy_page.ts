import {
  createElement,
  lazy,
  useEffect,
  useReducer,
  useState,
  type ComponentProps,
  type ComponentType,
  type FunctionComponent,
  type ReactElement,
} from 'react';

/** A page whose code can be asked for before it opens. */
export interface PreloadablePage {
  /** Loads the page's code (once); never rejects: a failed load is tried again when the page opens. */
  preload(): Promise<void>;
}

/**
 * `React.lazy` whose code can be loaded ahead of the page (`AppNavigator.preload`): the page opens on the
 * same load, and once the code has arrived it draws in the frame of the tap, with no empty frame first.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a route takes a page whatever its props
export function lazyPage<T extends ComponentType<any>>(
  load: () => Promise<{ default: T }>,
): FunctionComponent<ComponentProps<T>> & PreloadablePage {
  let loading: Promise<{ default: T }> | undefined;
  let loaded: T | undefined;
  const once = () => {
    if (!loading) {
      const started = load().then((m) => {
        loaded = m.default;
        return m;
      });
      loading = started;
      // A failure is not kept: the page's own opening loads again.
      started.catch(() => {
        if (loading === started) loading = undefined;
      });
    }
    return loading;
  };
  const Lazy = lazy(once);
  function LazyPage(props: ComponentProps<T>) {
    // Each instance keeps the kind it began with, so a later arrival never remounts it.
    const [Loaded] = useState(() => loaded);
    return createElement(Loaded ?? Lazy, props);
  }
  return Object.assign(LazyPage, {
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

/** The stand-in of a page whose code is on its way: once the code is in, `onArrived`. */
function CodeAwaited({ page, onArrived }: { page: unknown; onArrived: () => void }): null {
  useEffect(() => {
    const preload = preloadOf(page);
    if (!preload) return;
    let live = true;
    void preload().then(() => {
      if (live) onArrived();
    });
    return () => {
      live = false;
    };
  }, [page, onArrived]);
  return null;
}

/**
 * The Suspense fallback for a page that can be preloaded, used by the component that holds the boundary: once the
 * page's code is in, that component draws again and the page shows at once. Left to React, a suspended
 * boundary's content shows no sooner than 300 ms after its fallback did.
 */
export function usePageFallback(page: unknown): ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return createElement(CodeAwaited, { page, onArrived: redraw });
}
