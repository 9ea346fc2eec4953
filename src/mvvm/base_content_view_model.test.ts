/*
 * Drives the two content view models through loads and refreshes and checks what their observers
 * hear, in which order. Small subclasses replace the request with a swappable function, and record
 * collects every publication in a single log. Time is faked: a test starts a load, advances the
 * clock by 100 ms so the delayed reply arrives, then compares the log or the final state.
 * Listeners attached after a first load capture only what the next one publishes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseResponse } from '../core/net/base_response';
import { BaseRefreshableContentViewModel, CommContentViewModel } from './base_content_view_model';
import { failedReply, failsLater, later, okReply } from './testing/fake_replies';
import { ContentStatus, RefresherStatus, RequestStatus } from './ui_state';

/**
 * A function rather than a promise, so each load starts a delayed reply of its own.
 */
type Next = () => Promise<BaseResponse<string>>;

/**
 * The overridden hooks read plain fields, so a test can change the overlay flags, the default or
 * the next reply on a live model, even between two loads.
 */
class ContentVm extends CommContentViewModel<string> {
  next: Next = () => later(okReply('profile'));
  firstLoading = false;
  always = false;
  fallback: string | undefined;
  getRequestFuture() {
    return this.next();
  }
  override showLoadingOnFirstLoad() {
    return this.firstLoading;
  }
  override alwaysShowLoading() {
    return this.always;
  }
  override defaultData() {
    return this.fallback;
  }
}

/**
 * Overrides requestFuture, where the class above overrides getRequestFuture; the two base classes
 * ask for their request under different names.
 */
class RefreshableVm extends BaseRefreshableContentViewModel<string> {
  next: Next = () => later(okReply('qr'));
  requestFuture() {
    return this.next();
  }
}

/** Every published value, in order, tagged by its source. */
function record(vm: ContentVm | RefreshableVm): string[] {
  const log: string[] = [];
  vm.contentUiState.addListener(() => log.push(`content:${vm.contentUiState.value.status}`));
  vm.requestUiState.addListener(() => log.push(`request:${vm.requestUiState.value.status}`));
  // A refreshable model is watched through its refresher status instead of the general
  // notification, so its expected logs contain no notify entry.
  if (vm instanceof RefreshableVm)
    vm.refresherStatus.addListener(() => log.push(`refresher:${vm.refresherStatus.value}`));
  else vm.addListener(() => log.push('notify'));
  return log;
}

// Has to be in place before a load starts, since a timer created on the real clock would not react
// to the advances below.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('content view model', () => {
  it('first load: loading then success, content stored, listeners notified, no overlay', async () => {
    const vm = new ContentVm();
    const log = record(vm);
    const done = vm.load(true);
    // The constructor already holds `loading`, so the first load's loading publishes nothing new.
    expect(vm.contentUiState.value.status).toBe(ContentStatus.loading);
    // The async variant also lets promise callbacks run, which the load needs to get from the
    // reply to its published state.
    await vi.advanceTimersByTimeAsync(100);
    expect(await done).toBe(true);
    // The general notification comes last, so a listener that reacts to it already finds the
    // success state.
    expect(log).toEqual(['content:loading', 'content:success', 'notify']);
    expect(vm.data).toBe('profile');
  });

  it('a failed load shows the failed state with the message and keeps earlier content; nothing is toasted', async () => {
    const vm = new ContentVm();
    const log = record(vm);
    void vm.load(true);
    await vi.advanceTimersByTimeAsync(100);
    // Only the next load sees this reply; the first one has finished and left its content behind.
    vm.next = () => later(failedReply('没有权限'));
    const result = vm.load(true);
    await vi.advanceTimersByTimeAsync(100);
    // A failed load resolves to false instead of rejecting, so callers can ignore the promise
    // without an unhandled rejection.
    expect(await result).toBe(false);
    expect(vm.contentUiState.value.status).toBe(ContentStatus.failed);
    expect(vm.contentUiState.value.error?.message).toBe('没有权限');
    expect(vm.data).toBe('profile');
    // A content failure is handled: the request state never reaches `failed` (which would toast).
    expect(log.filter((l) => l.startsWith('request:'))).toEqual([]);
  });

  it('a later load does not go back to loading', async () => {
    const vm = new ContentVm();
    void vm.load(true);
    await vi.advanceTimersByTimeAsync(100);
    const log = record(vm);
    void vm.load(true);
    // Read right after the call, before the clock moves, so a switch back to loading would show
    // here.
    expect(vm.contentUiState.value.status).toBe(ContentStatus.success);
    await vi.advanceTimersByTimeAsync(100);
    expect(log).toEqual(['content:success', 'notify']);
  });

  it.each([
    ['first-load overlay: first load only', { firstLoading: true, always: false }, ['loading', 'idle'], []],
    [
      'always overlay: every load',
      { firstLoading: false, always: true },
      ['loading', 'idle'],
      ['loading', 'idle'],
    ],
    ['no overlay', { firstLoading: false, always: false }, [], []],
  ])('%s', async (_n, flags, first, second) => {
    // Each row lists the request states expected from the first load and then from the second, on
    // the same model.
    const vm = new ContentVm();
    Object.assign(vm, flags);
    const states: string[] = [];
    vm.requestUiState.addListener(() => states.push(vm.requestUiState.value.status));
    void vm.load(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(states).toEqual(first);
    // Empties the array in place, because the listener goes on pushing into this same one.
    states.length = 0;
    void vm.load(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(states).toEqual(second);
  });

  it('a successful reply without data fails with a readable text', async () => {
    const vm = new ContentVm();
    vm.firstLoading = true;
    // The reply counts as successful but carries undefined, which the model must treat as a
    // failure of its own.
    vm.next = () => later(okReply<string>(undefined));
    const states: string[] = [];
    // Collects every publication, not just changes, so a repeated idle appears as a second entry.
    vm.requestUiState.addListener(() => states.push(vm.requestUiState.value.status));
    void vm.load(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(vm.contentUiState.value.status).toBe(ContentStatus.failed);
    expect(vm.contentUiState.value.error?.message).toBe('服务器返回数据为空');
    // The overlay closes and no failure toast follows.
    expect(states).toEqual([RequestStatus.loading, RequestStatus.idle, RequestStatus.idle]);
  });

  it('reading data before any success: an error without a default, the default with one', () => {
    const vm = new ContentVm();
    expect(() => vm.data).toThrow();
    // Set after the failed read, which shows that the default is looked up on each access and not
    // fixed at construction.
    vm.fallback = 'empty profile';
    expect(vm.data).toBe('empty profile');
  });

  it('a rejected future (pipeline failure) ends failed with the pipeline message', async () => {
    const vm = new ContentVm();
    // This promise rejects, unlike the failed reply above, which resolves; both must end in the
    // failed state with their message.
    vm.next = () => failsLater('连接超时');
    void vm.load(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(vm.contentUiState.value.error?.message).toBe('连接超时');
  });

  it('a disposed view model stays silent but its content state still notifies', async () => {
    const vm = new ContentVm();
    const log = record(vm);
    // The listeners were attached before disposal. Afterwards only the general notification falls
    // away, so notify is missing from the log while both content states still arrive.
    vm.dispose();
    void vm.load(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(log).toEqual(['content:loading', 'content:success']);
  });
});

describe('refreshable content view model', () => {
  it('publishes normal, success, refreshFinish for a successful refresh; repeated outcomes reach observers', async () => {
    const vm = new RefreshableVm();
    // This first refresh goes unrecorded, so the log below proves that a second success is
    // published although the status was success already.
    void vm.refresh();
    await vi.advanceTimersByTimeAsync(100);
    const log = record(vm);
    void vm.refresh();
    await vi.advanceTimersByTimeAsync(100);
    // The content state is published before the refresher finishes, so whoever hears refreshFinish
    // can already read the new content.
    expect(log).toEqual(['refresher:normal', 'content:success', 'refresher:refreshFinish']);
  });

  it('a failed refresh after success: normal, failed, refreshFailed', async () => {
    const vm = new RefreshableVm();
    void vm.refresh();
    await vi.advanceTimersByTimeAsync(100);
    const log = record(vm);
    // The earlier success makes the change visible: the content state goes from success to failed,
    // and the refresher still starts with normal.
    vm.next = () => later(failedReply('网络异常'));
    void vm.refresh();
    await vi.advanceTimersByTimeAsync(100);
    expect(log).toEqual(['refresher:normal', 'content:failed', 'refresher:refreshFailed']);
  });

  it('a load that is not a refresh ends as loadFinish or loadFailed', async () => {
    const vm = new RefreshableVm();
    // The false argument marks a load that is not a refresh, which selects the load outcomes
    // instead of the refresh ones.
    void vm.load(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(vm.refresherStatus.value).toBe(RefresherStatus.loadFinish);
    // Reuses the model that has just reached loadFinish, so loadFailed must replace an earlier
    // outcome.
    vm.next = () => failsLater('x');
    void vm.load(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(vm.refresherStatus.value).toBe(RefresherStatus.loadFailed);
  });
});
