import { createElement, useState, type ComponentType } from 'react';
import { StringUtils } from '../util/string_utils';
import type { RouteParams } from './app_route';
import { useRoute } from './hooks';
import { preloadOf } from './lazy_page';

// What an older route's page is built from: the first value of each query parameter, numbers as decimal text.
// A value a route must be given but was not (no opener does that) gives the same fallback as an absent one.

export const firstValue = (params: RouteParams, key: string): string | undefined => params[key]?.[0];

/** A decimal whole number, or undefined for absent or other text. */
export function decimal(text: string | undefined): number | undefined {
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) return undefined;
  const n = Number.parseInt(text.trim(), 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The integer, the fallback when absent, null when present but no number. */
export function lenientInt(text: string | undefined, absent: number): number | null {
  if (text === undefined) return absent;
  return decimal(text) ?? null;
}

/** The hospital named, or the current one when absent, empty or "null". */
export function hospitalOf(text: string | undefined, current: () => number): number {
  if (!StringUtils.isNotNullOrEmpty(text)) return current();
  return decimal(text) ?? current();
}

export const textOrNull = (text: string | undefined): string | null => text ?? null;

/**
 * The route's handler: reads the arguments once per page instance and builds the page with them as props, so
 * the page is a plain component a test renders with values.
 */
export function routePage<A extends object>(
  read: (params: RouteParams) => A,
  page: ComponentType<A>,
): ComponentType {
  const handler = function RouteHandler() {
    const { params } = useRoute();
    const [args] = useState(() => read(params));
    return createElement(page, args);
  };
  // The wrapped page's code can still be loaded ahead.
  return Object.assign(handler, { preload: preloadOf(page) });
}
