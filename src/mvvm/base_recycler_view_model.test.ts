/*
 * Drives a paged list view model through scripted replies under fake timers, then checks the
 * notifying list on its own. A test fills in the replies, starts a load, moves the clock so the
 * delayed reply lands, and reads the list, page number, more-flag and both status notifiers. The
 * page numbers recorded by the request starter show which loads reached it, which separates a load
 * that was not sent from one whose reply was dropped. Delays matter where loads overlap: there the
 * order of arrival, not of asking, is under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseResponse } from '../core/net/base_response';
import {
  CommRecyclerViewModel,
  SinglePagerResponse,
  type BasePagerResponse,
} from './base_recycler_view_model';
import { failedReply, later, okReply, range, TestPage } from './testing/fake_replies';
import { ContentStatus, RefresherStatus } from './ui_state';
import { ValueNotifierList } from '../core/notifier/value_notifier_list';

/** Serves pages from a script keyed by page number; records the pages asked for. */
class ListVm extends CommRecyclerViewModel<BasePagerResponse<number>, number> {
  asked: number[] = [];
  pages: Record<number, () => BaseResponse<BasePagerResponse<number>>> = {};
  /**
   * Runs after `onLoadBegin`, so a refresh has already put `page` back to 1 when it is recorded
   * here. A page number without a script entry gets an empty page, not a failure.
   */
  getRequestFuture() {
    this.asked.push(this.page);
    const make = this.pages[this.page];
    return later(make ? make() : okReply<BasePagerResponse<number>>(new TestPage([])));
  }
}

/**
 * Returns a factory, so the reply is built when the request is made and a test can swap an entry
 * between two loads.
 */
const page = (items: number[], hasNext: boolean) => () =>
  okReply<BasePagerResponse<number>>(new TestPage(items, hasNext));

/**
 * The argument is evaluated first, so the load has started and its timer exists before the clock
 * moves. Awaiting the promise without advancing would hang, because fake time stands still.
 */
async function settle(p: Promise<boolean>): Promise<boolean> {
  await vi.advanceTimersByTimeAsync(100);
  return p;
}

function threePages(): ListVm {
  const vm = new ListVm();
  vm.pages = { 1: page(range(1, 10), true), 2: page(range(11, 20), true), 3: page(range(21, 25), false) };
  return vm;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('paged list view model', () => {
  it('refresh then load-more pages through to the end', async () => {
    const vm = threePages();
    const outcomes: RefresherStatus[] = [];
    vm.refresherStatus.addListener(() => outcomes.push(vm.refresherStatus.value));
    await settle(vm.refresh());
    expect(vm.list.value).toEqual(range(1, 10));
    // `page` names the next request: it starts at 1 and the successful first page moves it to 2.
    expect([vm.page, vm.hasMore, vm.contentUiState.value.status]).toEqual([2, true, ContentStatus.success]);
    await settle(vm.loadMore());
    await settle(vm.loadMore());
    expect(vm.list.value).toEqual(range(1, 25));
    expect(vm.asked).toEqual([1, 2, 3]);
    // The last page advances the number too: 1 → 2 → 3 → 4. The end of the list is told by
    // `hasMore`, taken from the third reply.
    expect([vm.page, vm.hasMore]).toEqual([4, false]);
    // Already `normal` at the start, so the first reset publishes nothing.
    expect(outcomes).toEqual([
      RefresherStatus.refreshFinish,
      RefresherStatus.normal,
      RefresherStatus.loadFinish,
      RefresherStatus.normal,
      RefresherStatus.loadFinish,
    ]);
  });

  it('a failed load-more keeps everything and the next load-more asks for the same page', async () => {
    const vm = threePages();
    await settle(vm.refresh());
    // The failure path leaves `page` alone, so it stays 2 and the retry below asks for 2 again.
    vm.pages[2] = () => failedReply('超时');
    expect(await settle(vm.loadMore())).toBe(false);
    expect(vm.refresherStatus.value).toBe(RefresherStatus.loadFailed);
    expect(vm.list.value).toEqual(range(1, 10));
    vm.pages[2] = page(range(11, 20), true);
    await settle(vm.loadMore());
    expect(vm.asked).toEqual([1, 2, 2]);
    expect(vm.list.length).toBe(20);
  });

  it('a failed first page shows failed; retry (load with refresh) reloads page 1', async () => {
    const vm = threePages();
    vm.pages[1] = () => failedReply('服务异常');
    await settle(vm.refresh());
    expect(vm.contentUiState.value.status).toBe(ContentStatus.failed);
    expect(vm.refresherStatus.value).toBe(RefresherStatus.refreshFailed);
    vm.pages[1] = page(range(1, 10), true);
    // No options are passed, so this retry takes the replacing branch instead of the silent one.
    await settle(vm.load(true));
    expect(vm.contentUiState.value.status).toBe(ContentStatus.success);
    expect(vm.asked).toEqual([1, 1]);
  });

  it('an empty first page: empty state, list cleared, no more, page stays 1', async () => {
    const vm = threePages();
    await settle(vm.refresh());
    vm.pages[1] = page([], false);
    // The first refresh left `page` at 2; this one resets it to 1, and an empty result does not
    // advance it. The content state passes through success before `onPagerEmpty` sets it to empty.
    await settle(vm.refresh());
    expect(vm.contentUiState.value.status).toBe(ContentStatus.empty);
    expect(vm.list.value).toEqual([]);
    expect([vm.page, vm.hasMore, vm.refresherStatus.value]).toEqual([
      1,
      false,
      RefresherStatus.refreshFinish,
    ]);
  });

  it('an empty further page ends paging and keeps the list on screen', async () => {
    const vm = threePages();
    vm.pages[1] = page(range(1, 10), true);
    vm.pages[2] = page([], false);
    await settle(vm.refresh());
    await settle(vm.loadMore());
    expect(vm.list.value).toEqual(range(1, 10));
    expect(vm.contentUiState.value.status).toBe(ContentStatus.success);
    expect([vm.hasMore, vm.refresherStatus.value]).toEqual([false, RefresherStatus.loadFinish]);
  });

  it.each([
    ['refresh', true, RefresherStatus.refreshFinish, ContentStatus.empty, []],
    ['load-more', false, RefresherStatus.loadFinish, ContentStatus.success, range(1, 10)],
  ])(
    'a page that claims items but yields none finishes the %s',
    async (_n, refresh, outcome, status, shown) => {
      const vm = threePages();
      await settle(vm.refresh());
      // The page reports more to come, yet `hasMore` must end false: with no items, the pager's
      // own flag is not consulted.
      const hollow = () => okReply<BasePagerResponse<number>>(new TestPage([], true, false));
      if (refresh) vm.pages[1] = hollow;
      else vm.pages[2] = hollow;
      await settle(refresh ? vm.refresh() : vm.loadMore());
      expect(vm.refresherStatus.value).toBe(outcome);
      expect(vm.contentUiState.value.status).toBe(status);
      expect(vm.list.value).toEqual(shown);
      expect(vm.hasMore).toBe(false);
    },
  );

  it('a silent refresh keeps the list object; a replacing one gives a new object', async () => {
    const vm = threePages();
    await settle(vm.refresh());
    const first = vm.list.value;
    let notes = 0;
    // Attached after the first refresh, so the count covers the three reloads below.
    vm.list.addListener(() => notes++);
    await settle(vm.refresh());
    expect(vm.list.value).toBe(first);
    // Emptying the array through `length = 0` bypasses the notifier; the one notification comes
    // from `addAll`.
    expect(notes).toBe(1);
    await settle(vm.refresh({ isSilence: false }));
    expect(vm.list.value).not.toBe(first);
    await settle(vm.load(true));
    expect(vm.list.value).toEqual(range(1, 10));
    // One from the silent refresh, one from the replacing refresh, and one from `load(true)`,
    // which replaces as well because it has no options.
    expect(notes).toBe(3);
  });

  it('a successful reply without a page object fails like any failed page', async () => {
    const vm = threePages();
    vm.pages[1] = () => okReply<BasePagerResponse<number>>(undefined);
    await settle(vm.refresh());
    expect(vm.contentUiState.value.status).toBe(ContentStatus.failed);
    // `load` passes an `onSuccess`, and `request` then rejects missing data with this message
    // before calling it. The failure therefore takes the same path as a failed reply.
    expect(vm.contentUiState.value.error?.message).toBe('服务器返回数据为空');
    expect(vm.refresherStatus.value).toBe(RefresherStatus.refreshFailed);
  });

  describe('the latest load wins', () => {
    /** Each request takes the next reply and delay from a script, so replies can arrive out of order. */
    class ScriptedVm extends CommRecyclerViewModel<BasePagerResponse<number>, number> {
      asked: number[] = [];
      script: Array<[items: number[], ms: number]> = [];
      getRequestFuture() {
        this.asked.push(this.page);
        // Each request sent consumes one entry, so the script needs as many entries as loads that
        // get through.
        const [items, ms] = this.script.shift()!;
        return later(okReply<BasePagerResponse<number>>(new TestPage(items, true)), ms);
      }
    }

    it('a superseded refresh (a tab tap during a group switch) never overwrites the newer list', async () => {
      const vm = new ScriptedVm();
      vm.script = [
        [[1, 2], 300],
        [[7, 8], 100],
      ];
      const outcomes: RefresherStatus[] = [];
      vm.refresherStatus.addListener(() => outcomes.push(vm.refresherStatus.value));
      // Both calls run up to their requests before any reply arrives, so they take the numbers 1
      // and 2 and both ask for page 1.
      const old = vm.refresh();
      const newer = vm.refresh({ isSilence: false });
      // The newer reply lands at 100 ms and the older at 300 ms; 400 covers both, so the late one
      // has really arrived when the list is checked.
      await vi.advanceTimersByTimeAsync(400);
      await Promise.all([old, newer]);
      expect(vm.list.value).toEqual([7, 8]);
      expect(vm.page).toBe(2);
      // The dropped reply returns before `onLoadDone`, so it adds neither a reset nor an outcome.
      // For the same reason `page` is 2, not 3.
      expect(outcomes).toEqual([RefresherStatus.refreshFinish]);
    });

    it('a load-more in flight when a refresh starts is dropped; one asked during a refresh is not sent', async () => {
      const vm = new ScriptedVm();
      vm.script = [
        [[1, 2], 100],
        [[3, 4], 300],
        [[5, 6], 100],
      ];
      await settle(vm.refresh());
      // Takes the 300 ms entry for page 2. The refresh on the next line makes it outdated, so [3,
      // 4] is discarded on arrival.
      const more = vm.loadMore();
      const refresh = vm.refresh();
      // Awaited without moving the clock: `load` gives false before it starts a request, so no
      // timer is involved and no script entry is used.
      expect(await vm.loadMore()).toBe(false);
      await vi.advanceTimersByTimeAsync(400);
      await Promise.all([more, refresh]);
      expect(vm.list.value).toEqual([5, 6]);
      expect(vm.asked).toEqual([1, 2, 1]);
      expect(vm.contentUiState.value.status).toBe(ContentStatus.success);
    });
  });

  it('a single-list reply is shown whole with no further pages', async () => {
    const vm = new ListVm();
    vm.pages[1] = () => okReply<BasePagerResponse<number>>(new SinglePagerResponse([7, 8]));
    await settle(vm.refresh());
    expect(vm.list.value).toEqual([7, 8]);
    expect(vm.hasMore).toBe(false);
  });
});

describe('ValueNotifierList', () => {
  it.each([
    [
      'insertAll keeps order at the front',
      (l: ValueNotifierList<string>) => l.insertAll(['a', 'b']),
      ['a', 'b', 'c'],
    ],
    ['addAll appends', (l: ValueNotifierList<string>) => l.addAll(['d', 'e']), ['c', 'd', 'e']],
    ['remove drops the first equal item', (l: ValueNotifierList<string>) => l.remove('c'), []],
    ['removeAt', (l: ValueNotifierList<string>) => l.removeAt(0), []],
    ['clear', (l: ValueNotifierList<string>) => l.clear(), []],
    ['notify only notifies', (l: ValueNotifierList<string>) => l.notify(), ['c']],
  ])('%s, notifying once', (_n, op, expected) => {
    // A fresh list per row; an operation that notified once per item would fail the two-item
    // `insertAll` and `addAll` rows.
    const l = new ValueNotifierList<string>(['c']);
    let notes = 0;
    l.addListener(() => notes++);
    op(l);
    expect(l.value).toEqual(expected);
    expect(notes).toBe(1);
  });
});
