import { expect, type Locator } from '@playwright/test';
import { nextFrame } from './frames';
import { finger, type Point } from './touch';

/** What a list's load-more footer says: more can load, a page is loading, nothing more, or loading failed. */
export type FooterStatus = 'idle' | 'loading' | 'noMore' | 'failed';

/** What the list's footer says; undefined for a list without a load-more footer. */
function footerStatus(list: Locator): Promise<FooterStatus | undefined> {
  return list.evaluate(
    (el) =>
      ((
        el.querySelector('.smart-refresher-footer') ??
        el.closest('.smart-refresher')?.querySelector('.smart-refresher-footer')
      )?.getAttribute('data-status') ?? undefined) as FooterStatus | undefined,
  );
}

/** Scrolls the list's scroller (the list itself or the first box inside it that scrolls) to its end. */
function scrollToListEnd(list: Locator): Promise<void> {
  return list.evaluate((el) => {
    const scrolls = (e: Element) =>
      /(auto|scroll)/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight;
    const scroller = [
      el,
      ...el.querySelectorAll('*'),
      ...(function* (e: Element | null) {
        for (; e; e = e.parentElement) yield e;
      })(el.parentElement),
    ].find(scrolls);
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  });
}

interface Watch {
  /** How far the rows reached, and how high the list's content was, when the footer began loading. */
  rowsAtLoad?: number;
  heightAtLoad?: number;
  /** How far they reach now. */
  rows(): number;
  /** How high the content is now. */
  height(): number;
  stop(): void;
}
type Watched = Element & { __loadWatch?: Watch };

/**
 * From now on, notes how far the rows reached when the list's footer began loading, however briefly it
 * loads (a load that starts and ends within one frame too). Rows: past the last drawn row's index in a
 * virtualised list (which measures its rows as they come into view, changing its height without a page
 * loading), else the content height. The content height is noted too: a virtualised list at its end may
 * draw none of the page that arrived until it is scrolled, but makes room for it.
 */
async function watchLoads(list: Locator): Promise<void> {
  await list.evaluate((el: Watched) => {
    el.__loadWatch?.stop();
    const height = () =>
      [
        el,
        ...el.querySelectorAll('*'),
        ...(function* (e: Element | null) {
          for (; e; e = e.parentElement) yield e;
        })(el.parentElement),
      ].find((e) => /(auto|scroll)/.test(getComputedStyle(e).overflowY))?.scrollHeight ?? 0;
    const rows = () => {
      const indexes = [...el.querySelectorAll('[data-index]')].map((r) =>
        Number(r.getAttribute('data-index')),
      );
      return indexes.length > 0 ? Math.max(...indexes) + 1 : height();
    };
    const observer = new MutationObserver(() => note());
    const watch: Watch = { rows, height, stop: () => observer.disconnect() };
    // The observer runs before any reply can be applied: the rows are still the old page's.
    const note = () => {
      const loading =
        (
          el.querySelector('.smart-refresher-footer') ??
          el.closest('.smart-refresher')?.querySelector('.smart-refresher-footer')
        )?.getAttribute('data-status') === 'loading';
      if (loading && watch.rowsAtLoad === undefined) {
        watch.rowsAtLoad = rows();
        watch.heightAtLoad = height();
      }
    };
    note();
    // The footer may stand beside the rows, in the refresher around them.
    observer.observe(el.closest('.smart-refresher') ?? el, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-status'],
    });
    el.__loadWatch = watch;
  });
}

/**
 * Where the watched list stands: whether a load has begun and whether rows beyond those it began with are
 * drawn (or, the load over, room made for them). Unless they are, it scrolls the list to its end, in the
 * same turn of the page: a scroll to the end of a page just drawn would ask for the next one.
 */
function stepToEnd(
  list: Locator,
): Promise<{ status: FooterStatus | undefined; began: boolean; moreRows: boolean }> {
  return list.evaluate((el: Watched) => {
    const w = el.__loadWatch;
    const status = ((
      el.querySelector('.smart-refresher-footer') ??
      el.closest('.smart-refresher')?.querySelector('.smart-refresher-footer')
    )?.getAttribute('data-status') ?? undefined) as FooterStatus | undefined;
    const began = w?.rowsAtLoad !== undefined;
    const moreRows =
      began && (w!.rows() > w!.rowsAtLoad! || (status !== 'loading' && w!.height() > w!.heightAtLoad!));
    if (!moreRows && status !== 'loading') {
      const scroller = [
        el,
        ...el.querySelectorAll('*'),
        ...(function* (e: Element | null) {
          for (; e; e = e.parentElement) yield e;
        })(el.parentElement),
      ].find((e) => /(auto|scroll)/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight);
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    }
    return { status, began, moreRows };
  });
}

interface ListStep {
  status: FooterStatus | undefined;
  /** How many items the list says it holds (`data-count`); undefined for a list that does not say. */
  count: number | undefined;
}

/**
 * What the footer says and how many items the list holds; unless it holds more than `start` or is loading,
 * scrolls it to its end, in the same turn of the page (with `start` -1 it only reads).
 */
function listStep(list: Locator, start: number): Promise<ListStep> {
  return list.evaluate((el, start) => {
    const counter = el.matches('[data-count]') ? el : el.querySelector('[data-count]');
    const count = counter ? Number(counter.getAttribute('data-count')) : undefined;
    const status = ((
      el.querySelector('.smart-refresher-footer') ??
      el.closest('.smart-refresher')?.querySelector('.smart-refresher-footer')
    )?.getAttribute('data-status') ?? undefined) as FooterStatus | undefined;
    if (start >= 0 && count === start && status !== 'loading') {
      const scroller = [
        el,
        ...el.querySelectorAll('*'),
        ...(function* (e: Element | null) {
          for (; e; e = e.parentElement) yield e;
        })(el.parentElement),
      ].find((e) => /(auto|scroll)/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight);
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    }
    return { status, count };
  }, start);
}

/**
 * loadMore for a list that counts its items: the page has come once the count has grown, in the same drawing
 * as the footer's end of loading, however the rows are drawn (plain rows handing over to the virtualiser draw
 * none for a frame or two, and a scroll then would ask for the next page). Until then it scrolls to the end
 * whenever the list is not loading, which also asks again for a load the list dropped.
 */
async function loadCounted(list: Locator, start: number, timeout: number): Promise<FooterStatus | undefined> {
  const page = list.page();
  const deadline = Date.now() + timeout;
  for (;;) {
    const { status, count } = await listStep(list, start);
    if ((count ?? start) > start && status !== 'loading') return status;
    if (status === 'noMore' || status === 'failed') {
      await scrollToListEnd(list);
      return status;
    }
    if (Date.now() > deadline) throw new Error(`${list}: no page loaded at its end (footer: ${status})`);
    await nextFrame(page);
  }
}

/**
 * Scrolls a (virtualised) list to its end and waits for the one page that loads: its footer has been
 * loading and is no longer, and the new rows are drawn (when it says more can load; the list then stays
 * where it was, as a further scroll would ask for the next page). Gives what the footer then says; "noMore"
 * or "failed" at once when nothing can load, the list at its end. A load the list dropped (one asked for
 * while its first page was still being applied) is asked for again by the next scroll.
 */
export async function loadMore(list: Locator, { timeout = 15_000 } = {}): Promise<FooterStatus | undefined> {
  const page = list.page();
  const counted = await listStep(list, -1);
  if (counted.count !== undefined) return loadCounted(list, counted.count, timeout);
  await watchLoads(list);
  const deadline = Date.now() + timeout;
  for (;;) {
    // Each scroll to the end is a scroll event the list may act on; the first ones may come before it is ready.
    const { status, began, moreRows } = await stepToEnd(list);
    if (status === 'noMore' || status === 'failed') {
      await scrollToListEnd(list);
      return status;
    }
    if (began && moreRows && status === 'idle') return status;
    if (Date.now() > deadline) throw new Error(`${list}: no page loaded at its end (footer: ${status})`);
    await nextFrame(page);
  }
}

/** Loads page after page at a list's end until its footer says there is no more (or loading failed). */
export async function scrollToEnd(
  list: Locator,
  { timeout = 30_000 } = {},
): Promise<FooterStatus | undefined> {
  const deadline = Date.now() + timeout;
  // A list without a footer loads nothing at its end.
  if ((await footerStatus(list)) === undefined) return undefined;
  for (;;) {
    const status = await loadMore(list, { timeout: Math.max(1, deadline - Date.now()) });
    if (status !== 'idle') return status;
  }
}

const REFRESH_STATES = /刷新中|刷新完成|刷新失败/;

/**
 * Pulls a list down with a finger by `distance` pixels, from `from` (by default a little below the list's
 * top), and lets go. Whether that refreshes is the list's business: see `pullToRefresh`.
 */
export async function pullDown(
  list: Locator,
  { distance, from }: { distance: number; from?: Point },
): Promise<void> {
  let start = from;
  if (!start) {
    const box = await list.boundingBox();
    if (!box) throw new Error(`${list} has no box on screen`);
    start = { x: box.x + 40, y: box.y + 60 };
  }
  await finger(list.page()).drag(start, { x: start.x, y: start.y + distance });
}

/** A patient's row in a list: a button named by what it shows, the name first (after a VIP's crown). */
export function patientRow(list: Locator, name: string): Locator {
  return list.getByRole('button', { name: new RegExp(`^(VIP )?${name}(\\s|$)`) });
}

/**
 * The scroller of a list (its plain rows' or the virtualiser's): around a list of rows (the rows' box is the
 * list), or inside a list that holds its whole scroll view.
 */
export function scrollerOf(list: Locator): Locator {
  return list
    .locator('xpath=ancestor::*[@data-virtuoso-scroller or @data-list-scroller][1]')
    .or(list.locator('[data-virtuoso-scroller], [data-list-scroller]'));
}

/** The pull-to-refresh box a list lies in (its header is outside a list of rows), else the list itself. */
export async function refresherOf(list: Locator): Promise<Locator> {
  const around = list.locator(
    'xpath=ancestor::*[contains(concat(" ", normalize-space(@class), " "), " smart-refresher ")][1]',
  );
  return (await around.count()) > 0 ? around : list;
}

/** Pulls a list down far enough to refresh it and waits until its header says a refresh has begun. */
export async function pullToRefresh(list: Locator): Promise<void> {
  await pullDown(list, { distance: 320 });
  const box = await refresherOf(list);
  await expect(box.getByRole('status').filter({ hasText: REFRESH_STATES })).toBeVisible();
}
