import type { Locator, Page } from '@playwright/test';
import { buildQuery } from '../../src/core/nav/route_matcher';

/** What the route launcher (`window.__app`, development and test builds) offers a journey. */
interface Entry {
  key: string;
  name: string;
  path: string;
  kind: string;
  phase: 'entering' | 'active' | 'exiting';
  notFound: boolean;
}
interface Launcher {
  open(name: string, bundle?: Record<string, unknown>): Promise<unknown>;
  results: { name: string; value: unknown }[];
  navigator: { entries: readonly Entry[]; top?: Entry; getSnapshot(): { rendered: readonly Entry[] } };
  settled(): Promise<void>;
}
type AppWindow = Window & { __app?: Launcher };

export type Platform = 'android' | 'ios';

/** The address the app starts from: `?platform=` makes a development build behave as that phone. */
export function appAddress(platform?: Platform): string {
  return platform ? `/?platform=${platform}` : '/';
}

/** Waits until the app has started far enough to open routes. */
export async function appReady(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as AppWindow).__app !== undefined);
}

/**
 * Waits until the first screen is drawn and the work it put off is done (code for later interactions, the
 * start-up requests): the journey then meets the app as a doctor does a few seconds in. Needs a running clock.
 */
export async function startUpSettled(page: Page): Promise<void> {
  await page.evaluate(() => (window as AppWindow).__app!.settled());
}

/** Starts the app with whatever the profile holds (a fresh one: the login page) and waits until it is up. */
export async function openApp(page: Page, { platform }: { platform?: Platform } = {}): Promise<void> {
  await page.goto(appAddress(platform));
  await appReady(page);
}

/** A route name with its query: `routeName('/webViewPage', { url, title })`, as the app builds it. */
export function routeName(route: string, params?: Record<string, unknown>): string {
  return route + buildQuery(params);
}

/** Opens a route by name without waiting for it to close (the journey goes on with the page open). */
export async function openRoute(page: Page, route: string, bundle?: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([r, b]) => {
      void (window as AppWindow).__app!.open(r, b);
    },
    [route, bundle] as const,
  );
}

/** Opens a route by name and gives the value the page closes with (await it once the page is closed). */
export function openRouteForResult<T = unknown>(
  page: Page,
  route: string,
  bundle?: Record<string, unknown>,
): Promise<T> {
  return page.evaluate(([r, b]) => (window as AppWindow).__app!.open(r, b), [
    route,
    bundle,
  ] as const) as Promise<T>;
}

export interface OpenPageOptions {
  /** Query parameters of the route name. */
  params?: Record<string, unknown>;
  /** Bundle values (typed arguments that are not part of the name). */
  bundle?: Record<string, unknown>;
}

/**
 * Opens a route by name and waits for its page: opened (its transition over) and drawn (a lazy page has
 * loaded). Fails when no route table defines the name. Gives the page, to look inside it.
 */
export async function openPage(
  page: Page,
  route: string,
  { params, bundle }: OpenPageOptions = {},
): Promise<Locator> {
  const name = routeName(route, params);
  const opened = await page.evaluate(
    ([n, b]) => {
      const app = (window as AppWindow).__app!;
      void app.open(n, b);
      const top = app.navigator.top!;
      return { key: top.key, path: top.path, notFound: top.notFound };
    },
    [name, bundle] as const,
  );
  if (opened.notFound) throw new Error(`no route table defines ${name}`);
  // Opened once its transition is over; drawn once its section has content (a lazy page draws nothing until
  // its code has loaded).
  const state = await page.waitForFunction(
    ([key, path]) => {
      const entry = (window as AppWindow).__app!.navigator.entries.find((e) => e.key === key);
      if (!entry) return 'closed';
      const sections = document.querySelectorAll(`section[data-route="${CSS.escape(path)}"]`);
      const drawn = (sections[sections.length - 1]?.childElementCount ?? 0) > 0;
      return entry.phase === 'active' && drawn ? 'open' : false;
    },
    [opened.key, opened.path] as const,
  );
  if ((await state.jsonValue()) === 'closed') throw new Error(`${name} closed before it was shown`);
  return page.locator(`section[data-route=${JSON.stringify(opened.path)}]`).last();
}

/** Opens the development harness page `/__harness/<name>` and waits for it. */
export function openHarness(page: Page, name: string, bundle?: Record<string, unknown>): Promise<Locator> {
  return openPage(page, `/__harness/${name}`, { bundle });
}

/**
 * The route name of the top entry of the navigator ("/homePage", "overlay:dialog", …). After a reload the
 * first screen can show before the launcher is there: this waits for it.
 */
export async function topRoute(page: Page): Promise<string | undefined> {
  await appReady(page);
  return page.evaluate(() => (window as AppWindow).__app!.navigator.top?.name);
}

/** Every page closed so far, with the value it closed with. */
export async function closedPages(page: Page): Promise<{ name: string; value: unknown }[]> {
  await appReady(page);
  return page.evaluate(() => (window as AppWindow).__app!.results);
}

/** Waits until the top entry has finished opening and no entry is still closing. */
export async function routeSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const nav = (window as AppWindow).__app!.navigator;
    return nav.top?.phase === 'active' && nav.getSnapshot().rendered.length === nav.entries.length;
  });
}
