import { Bundle } from './bundle';

export type TransitionType = 'native' | 'fade' | 'cupertino' | 'material' | 'none';

/** A route's parameters: every value of each name, from the path and the query. */
export type RouteParams = Record<string, string[]>;

/** A query value as an opener gives it; the page reads it back as text. */
export type QueryValue = string | number | boolean | null | undefined;

/** No query parameters, or no Bundle values. */
export type None = Record<string, never>;

/**
 * One route name with the types of what travels with it: `Q` its query parameters, `B` its Bundle values and
 * `R` the value the page closes with. Declared once, in the routes file of the feature that owns the page
 * (`defineRoute`), and handed to the navigation helpers, so a misspelt route or parameter does not compile.
 */
export interface AppRoute<Q extends object = None, B extends object = None, R = unknown> {
  readonly path: string;
  /** Carries the types only; never set. */
  readonly types?: { query: Q; bundle: B; result: R };
}

/** Any declared route, whatever its types. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any route, whatever its query, bundle and result
export type AnyRoute = AppRoute<any, any, any>;

const declared: AnyRoute[] = [];

/**
 * Declares a route. Query values must be scalars (the older screens pass objects as JSON text); Bundle values
 * may be anything.
 */
export function defineRoute<
  Q extends { [K in keyof Q]: QueryValue } = None,
  B extends object = None,
  R = unknown,
>(path: string): AppRoute<Q, B, R> {
  const route: AppRoute<Q, B, R> = Object.freeze({ path });
  declared.push(route);
  return route;
}

/** Every route declared so far (the route-table test checks each is defined). */
export function declaredRoutes(): readonly AnyRoute[] {
  return declared;
}

type Slot<K extends string, T> = None extends T ? { [P in K]?: T } : { [P in K]: T };

/** How a page is opened: the route's query and Bundle values, required when the route has required ones. */
export type OpenOptions<Q extends object, B extends object> = {
  /** false lets the page open without a session (the default asks for one). */
  needLogin?: boolean;
  transition?: TransitionType;
} & Slot<'params', Q> &
  Slot<'bundle', B>;

/** The options argument of an open: optional when nothing in it is required. */
export type OpenArgs<Q extends object, B extends object> =
  object extends OpenOptions<Q, B> ? [opts?: OpenOptions<Q, B>] : [opts: OpenOptions<Q, B>];

/** The route's Bundle values, ready to travel with the entry. */
export function bundleOf<B extends object>(values: B | undefined): Bundle {
  return new Bundle(values as Record<string, unknown> | undefined);
}

type KeysOf<B, T> = { [K in keyof B]: B[K] extends T | null | undefined ? K : never }[keyof B] & string;

/** A page's view of its Bundle: only the route's keys, each with its type. */
export interface TypedBundle<B extends object> {
  get<K extends keyof B & string>(key: K): B[K] | undefined;
  /** '' when absent; throws when the value is not text. */
  getString(key: KeysOf<B, string>): string;
  /** 0 when absent; throws when the value is not a whole number. */
  getInt(key: KeysOf<B, number>): number;
  has(key: keyof B & string): boolean;
  keys(): string[];
}

/** The first value of each query parameter, by the route's parameter names (absent ones undefined). */
export function queryOf<Q extends object>(
  _route: AppRoute<Q, object, unknown>,
  params: RouteParams,
): { [K in keyof Q]?: string } {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(params)) if (v.length > 0) out[k] = v[0];
  return out as { [K in keyof Q]?: string };
}

/** The route's Bundle with its keys and value types. */
export function typedBundle<B extends object>(
  _route: AppRoute<object, B, unknown>,
  bundle: Bundle,
): TypedBundle<B> {
  return bundle as unknown as TypedBundle<B>;
}
