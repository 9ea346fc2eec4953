import type { RouteParams } from '../src/core/nav/app_route';

/** A route's parameters as the router hands them over: one value each. */
export const routeParams = (query: Record<string, string>): RouteParams =>
  Object.fromEntries(Object.entries(query).map(([k, v]) => [k, [v]]));
