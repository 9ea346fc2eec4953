import { expect, type Locator } from '@playwright/test';
import { nextFrame } from './frames';
import { finger, type Point } from './touch';

/** What a list's load-more footer says: more can load, a page is loading, nothing more, or loading failed. */
export type FooterStatus = 'idle' | 'loading' | 'noMore' | 'failed';

interface ListEnd {
  height: number;
  atEnd: boolean;
  /** Undefined for a list without a load-more footer. */
  status: FooterStatus | undefined;
}

/**
 * Scrolls the list's scroller to its end (or, with `scroll` false, only reads where it stands): the list
 * itself, the first box inside it that scrolls, or (for a list that is the box of rows inside its scroller)
 * the nearest box around it that scrolls.
 */
function scrollEnd(list: Locator, scroll = true): Promise<ListEnd> {
  return list.evaluate((el, scroll) => {
    const scrolls = (e: Element) =>
      /(auto|scroll)/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight;
    const around: Element[] = [];
    for (let e = el.parentElement; e; e = e.parentElement) around.push(e);
    const scroller = [el, ...el.querySelectorAll('*')].find(scrolls) ?? around.find(scrolls);
    if (scroller && scroll) scroller.scrollTop = scroller.scrollHeight;
    const footer =
      el.querySelector('.smart-refresher-footer') ??
      el.closest('.smart-refresher')?.querySelector('.smart-refresher-footer');
    return {
      height: scroller?.scrollHeight ?? 0,
      atEnd: !scroller || scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1,
      status: (footer?.getAttribute('data-status') ?? undefined) as FooterStatus | undefined,
    };
  }, scroll);
}

/**
 * Scrolls a (virtualised) list to its end and waits for the one page that loads: new rows are in and the
 * footer is no longer loading. Gives what the footer then says; "noMore" or "failed" at once when nothing
 * can load.
 */
export async function loadMore(list: Locator, { timeout = 15_000 } = {}): Promise<FooterStatus | undefined> {
  const page = list.page();
  const start = await scrollEnd(list);
  const deadline = Date.now() + timeout;
  // The journey scrolls again only while nothing has changed: once the footer has said it loads, or the list
  // is changing (a page coming in, a list handing over to the virtualiser, which still measures), a scroll to
  // the new end would ask for the next page.
  let asked = start.status === 'loading';
  for (;;) {
    const seen = await scrollEnd(list, false);
    const readable = seen.status !== undefined || start.status === undefined;
    if (seen.status === 'loading') asked = true;
    else if (readable && (asked || seen.height > start.height)) return seen.status;
    else if (seen.status === 'noMore' || seen.status === 'failed') return seen.status;
    const unchanged = seen.height === start.height && seen.status === start.status;
    // Each scroll to the end is a scroll event the list may act on; the first ones may come before it is ready.
    if (!asked && unchanged) await scrollEnd(list);
    if (Date.now() > deadline) throw new Error(`${list}: no page loaded at its end (footer: ${seen.status})`);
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
  if ((await scrollEnd(list)).status === undefined) return undefined;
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
