import type { ComponentType } from 'react';
import type { AnyRoute, RouteParams, TransitionType } from './app_route';

export type { RouteParams, TransitionType };

/** One route: a path whose ":name" components are parameters, and the page it builds. */
export interface RouteDefinition {
  path: string;
  // Pages read their route through useRoute(); they take no props from the router.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a route takes a page whatever its props
  page: ComponentType<any>;
  transition?: TransitionType;
}

/** A route table: either registers on the router or hands back its definitions. */
export type RouteTable = (router: Router) => void | readonly RouteDefinition[];

export interface RouteMatch {
  route: RouteDefinition;
  /** The name without its query. */
  path: string;
  params: RouteParams;
}

/** Default transition time of a route. */
export const TRANSITION_MS = 250;

interface Compiled {
  route: RouteDefinition;
  parts: string[];
}

function splitPath(path: string): string[] {
  return path.split('/').filter((c) => c.length > 0);
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function addParam(params: RouteParams, name: string, value: string) {
  (params[name] ??= []).push(value);
}

/** Splits "path?query" into the path and the decoded query parameters. */
export function parseRouteName(name: string): { path: string; params: RouteParams } {
  const q = name.indexOf('?');
  const path = q < 0 ? name : name.slice(0, q);
  const params: RouteParams = {};
  if (q >= 0) {
    for (const pair of name.slice(q + 1).split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const key = decode(eq < 0 ? pair : pair.slice(0, eq));
      addParam(params, key, eq < 0 ? '' : decode(pair.slice(eq + 1)));
    }
  }
  return { path, params };
}

/**
 * The query the app appends to a route name: entries in insertion order, absent values left out, values encoded
 * as URI components ("x y" → "x%20y", "1&2" → "1%262").
 */
export function buildQuery(params: Record<string, unknown> | undefined | null): string {
  if (!params) return '';
  let query = '';
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    query += `${query ? '&' : '?'}${key}=${encodeURIComponent(String(value))}`;
  }
  return query;
}

/** Holds every route table; the first definition of a path wins. */
export class Router {
  private readonly compiled: Compiled[] = [];
  private readonly byPath = new Map<string, Compiled>();
  /** Called with the name of a route no table defines. */
  notFoundHandler: ((name: string) => void) | undefined;

  define(
    route: string | AnyRoute,
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a route takes a page whatever its props
    page: ComponentType<any>,
    opts: { transition?: TransitionType } = {},
  ): void {
    const path = typeof route === 'string' ? route : route.path;
    const key = splitPath(path).join('/');
    if (this.byPath.has(key)) return;
    const c: Compiled = { route: { path, page, transition: opts.transition }, parts: splitPath(path) };
    this.byPath.set(key, c);
    this.compiled.push(c);
  }

  defineAll(routes: readonly RouteDefinition[] | void): void {
    for (const r of routes ?? []) this.define(r.path, r.page, { transition: r.transition });
  }

  /** Registers a table of either form. */
  use(table: RouteTable): void {
    this.defineAll(table(this));
  }

  has(route: string | AnyRoute): boolean {
    return this.byPath.has(splitPath(typeof route === 'string' ? route : route.path).join('/'));
  }

  get paths(): string[] {
    return this.compiled.map((c) => c.route.path);
  }

  match(name: string): RouteMatch | null {
    const { path, params } = parseRouteName(name);
    const parts = splitPath(path);
    const exact = this.byPath.get(parts.join('/'));
    if (exact) return { route: exact.route, path, params };
    for (const c of this.compiled) {
      if (c.parts.length !== parts.length) continue;
      const found: RouteParams = {};
      let ok = true;
      for (let i = 0; i < parts.length && ok; i++) {
        const want = c.parts[i];
        if (want.startsWith(':')) addParam(found, want.slice(1), decode(parts[i]));
        else ok = want === parts[i];
      }
      if (!ok) continue;
      // Path parameters come before query values of the same name.
      for (const [k, v] of Object.entries(params)) found[k] = [...(found[k] ?? []), ...v];
      return { route: c.route, path, params: found };
    }
    return null;
  }
}
