/*
 * Pins down how the older list model turns page replies into rows, a page number, a page state and
 * header and footer states. Replies arrive through fake timers, so a test starts a load first and
 * then advances the clock to let it finish. Overlapping loads get different delays to make them
 * answer out of order. The last group covers the plain state model underneath: what listeners see
 * on an error, and its silence after disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadFooterStatus, RefreshHeaderStatus } from '../../ui/list/refresh_controller';
import { range } from '../testing/fake_replies';
import { ViewState, ViewStateListRefreshModel, ViewStateModel } from './view_state_model';

type Rows = Array<number | null | undefined> | null | undefined;

/**
 * Replies come from `pages` after 50 ms: an `Error` rejects, anything else resolves as it stands.
 * A page with no entry resolves to undefined, which the model handles like an empty page.
 */
class OlderList extends ViewStateListRefreshModel<number> {
  pages: Record<number, Rows | Error> = {};
  loadData(pageNum: number): Promise<Rows> {
    const r = this.pages[pageNum];
    return new Promise((resolve, reject) =>
      setTimeout(() => (r instanceof Error ? reject(r) : resolve(r)), 50),
    );
  }
}

/**
 * Takes a load that has already started, and advances just the 50 ms `loadData` waits. Awaiting
 * the load without advancing would never return, because the fake clock does not move by itself.
 */
async function settle<T>(p: Promise<T>): Promise<T> {
  await vi.advanceTimersByTimeAsync(50);
  return p;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('older paged list model', () => {
  it.each([
    ['a page of 10 offers more', range(1, 10), LoadFooterStatus.idle],
    ['a page of 9 ends', range(1, 9), LoadFooterStatus.noMore],
    [
      'absent entries are skipped but counted for the full-page test',
      [...range(1, 9), null],
      LoadFooterStatus.idle,
    ],
  ])('%s', async (_n, rows, footer) => {
    const m = new OlderList();
    m.pages[1] = rows;
    const items = await settle(m.refresh());
    // In the third row nine numbers and one null arrive: nine are listed, but the raw length of 10
    // is above 9, so the footer still offers more.
    expect(items).toEqual(rows.filter((r) => r !== null));
    expect(m.list).toEqual(items);
    expect(m.viewState).toBe(ViewState.idle);
    expect(m.refreshController.headerStatus.value).toBe(RefreshHeaderStatus.completed);
    expect(m.refreshController.footerStatus.value).toBe(footer);
  });

  it('the latest load wins: a superseded refresh or load-more changes nothing', async () => {
    const m = new OlderList();
    const delays: number[] = [];
    m.loadData = (pageNum: number) => {
      // The delay is also the first number of page 1, so the list shows which request filled it:
      // 50 gives 50 to 59, 300 gives 300 to 309.
      const ms = delays.shift() ?? 50;
      return new Promise((resolve) =>
        setTimeout(() => resolve(pageNum === 1 ? range(ms, ms + 9) : range(100, 104)), ms),
      );
    };
    // Delays are handed out in call order: the older refresh waits 300 ms, the newer one 50.
    delays.push(300, 50);
    const old = m.refresh();
    const newer = m.refresh();
    // Long enough for both replies. The newer one fills the list at 50 ms; the older one then
    // finds its sequence number outdated and leaves the rows alone.
    await vi.advanceTimersByTimeAsync(300);
    await Promise.all([old, newer]);
    expect(m.list).toEqual(range(50, 59));
    delays.push(300, 50);
    const more = m.loadMore();
    // Overtakes the load-more, which had raised the page number to 2, and sets it back to 1. The
    // late load-more must return without its usual decrement, or the number would end at 0.
    const again = m.refresh();
    // Asked during the refresh: not sent.
    expect(await m.loadMore()).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    await Promise.all([more, again]);
    expect([m.list, m.pageNum]).toEqual([range(50, 59), 1]);
  });

  it('an empty first page: empty state, list cleared', async () => {
    const m = new OlderList();
    m.pages[1] = [];
    await settle(m.refresh());
    expect(m.viewState).toBe(ViewState.empty);
    expect(m.isEmpty).toBe(true);
  });

  it('an empty further page restores the page number, says no more and does not notify', async () => {
    const m = new OlderList();
    m.pages = { 1: range(1, 10), 2: [] };
    await settle(m.refresh());
    // Counting starts after the first refresh, so that refresh's own notification is left out.
    let notes = 0;
    m.addListener(() => notes++);
    expect(await settle(m.loadMore())).toEqual([]);
    // The page number went to 2 for the request and came back to 1, so the next load-more asks for
    // page 2 again.
    expect([m.pageNum, m.list.length, notes]).toEqual([1, 10, 0]);
    expect(m.refreshController.footerStatus.value).toBe(LoadFooterStatus.noMore);
  });

  it('a failed load-more restores the page number and shows the failed footer', async () => {
    const m = new OlderList();
    m.pages = { 1: range(1, 10), 2: new Error('timeout') };
    await settle(m.refresh());
    await settle(m.loadMore());
    expect(m.pageNum).toBe(1);
    expect(m.refreshController.footerStatus.value).toBe(LoadFooterStatus.failed);
    // The retry reaches this entry because the failure put the number back to 1. Ten rows plus
    // five make 15.
    m.pages[2] = range(11, 15);
    await settle(m.loadMore());
    expect([m.pageNum, m.list.length]).toEqual([2, 15]);
  });

  it.each([
    ['a pull-down failure keeps shown items', false, ViewState.idle, 10],
    ['a first-load (init) failure clears them and shows the error', true, ViewState.error, 0],
  ])('%s', async (_n, init, state, left) => {
    const m = new OlderList();
    m.pages[1] = range(1, 10);
    await settle(m.refresh());
    // Ten rows are already shown when this failure arrives, so `init` alone decides between
    // keeping and clearing them.
    m.pages[1] = new Error('boom');
    await settle(m.refresh({ init }));
    expect(m.viewState).toBe(state);
    expect(m.list.length).toBe(left);
    expect(m.refreshController.headerStatus.value).toBe(RefreshHeaderStatus.failed);
  });
});

describe('ViewStateModel', () => {
  it('setError notifies with the new state; the message is there right after the call', () => {
    const m = new ViewStateModel();
    const seen: Array<[ViewState, string | undefined]> = [];
    m.addListener(() => seen.push([m.viewState, m.message]));
    m.setError({ message: '网络不给力' });
    // The `viewState` setter notifies before `setError` stores the message, so a listener reading
    // it during the call still finds the previous value, here undefined.
    expect(seen).toEqual([[ViewState.error, undefined]]);
    expect(m.message).toBe('网络不给力');
  });

  it('is silent after dispose', () => {
    const m = new ViewStateModel();
    let notes = 0;
    m.addListener(() => notes++);
    m.dispose();
    m.setBusy();
    expect(notes).toBe(0);
    // Disposal stops the notification, not the write: the state field still changes.
    expect(m.viewState).toBe(ViewState.busy);
  });
});
