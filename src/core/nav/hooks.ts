import { useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { queryOf, typedBundle, type AppRoute, type TypedBundle } from './app_route';
import { Bundle } from './bundle';
import { AppNavigator, type NavSnapshot, type WillPopGuard } from './navigator';
import { RouteContext } from './route_context';
import type { RouteParams } from './route_matcher';

export interface RouteInfo {
  name: string;
  path: string;
  params: RouteParams;
  bundle: Bundle;
  key: string;
}

const outside: RouteInfo = { name: '', path: '', params: {}, bundle: new Bundle(), key: '' };

/** The route of the page rendering this component. */
export function useRoute(): RouteInfo {
  const entry = useContext(RouteContext);
  if (!entry) return outside;
  return { name: entry.name, path: entry.path, params: entry.params, bundle: entry.bundle, key: entry.key };
}

/** What the page was opened with, by its route's declaration: the first value of each query parameter and the Bundle. */
export function useRouteArgs<Q extends object, B extends object>(
  route: AppRoute<Q, B, unknown>,
): { query: { [K in keyof Q]?: string }; bundle: TypedBundle<B> } {
  const { params, bundle } = useRoute();
  return { query: queryOf(route, params), bundle: typedBundle(route, bundle) };
}

/** Asks the guard before back (system or browser) pops this page; false keeps the page. */
export function useWillPop(guard: WillPopGuard): void {
  const entry = useContext(RouteContext);
  const ref = useRef(guard);
  useEffect(() => {
    ref.current = guard;
  });
  const key = entry?.key;
  useEffect(() => {
    if (!key) return;
    return AppNavigator.addWillPop(key, () => ref.current());
  }, [key]);
}

/** The navigator's stack, re-rendering on every change. */
export function useNavigator(): NavSnapshot {
  return useSyncExternalStore(AppNavigator.subscribe, AppNavigator.getSnapshot);
}

/** Whether this page is the top entry (pages pause timers and polling below the top). */
export function useIsTopRoute(): boolean {
  const entry = useContext(RouteContext);
  const snap = useNavigator();
  return !!entry && snap.entries[snap.entries.length - 1]?.key === entry.key;
}
