/*
 * Drives the request, content and list view states through view models whose replies are scripted,
 * with timers faked so loading, failure and success can each be looked at in turn. The request
 * tests run a state without a page and compare the order of overlay and toast calls. The content
 * and list tests render small pages under StrictMode, then check both the text on screen and how
 * often the view model was asked. Tests move the clock with tick, whose default 100 ms is long
 * enough for a reply made by later to arrive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HospitalGroupChangedEvent } from '../../core/events/app_events';
import { EventBusUtil } from '../../core/events/event_bus_util';
import type { BaseResponse } from '../../core/net/base_response';
import { LoadingOverlay } from '../../core/ui/loading_overlay';
import { ToastUtil } from '../../core/util/toast_util';
import { LoadFooterStatus } from '../../ui/list/refresh_controller';
import { StatusWidgetStyle } from '../../ui/placeholders/status_widget';
import { CommContentViewModel } from '../base_content_view_model';
import { CommRecyclerViewModel, type BasePagerResponse } from '../base_recycler_view_model';
import { CommRequestViewModel } from '../base_request_view_model';
import { failedReply, later, okReply, range, TestPage } from '../testing/fake_replies';
import { RequestStatus } from '../ui_state';
import { CommRecyclerViewState } from './comm_list_view_state';
import { CommContentViewState, CommRequestViewState, useViewState } from './comm_view_state';

// Vitest hoists these calls above the imports, so the view models under test call the same mock
// functions that uiLog records.
vi.mock('../../core/ui/loading_overlay', () => ({ LoadingOverlay: { show: vi.fn(), dismiss: vi.fn() } }));
vi.mock('../../core/util/toast_util', () => ({ ToastUtil: { centerShortShow: vi.fn() } }));

/**
 * StrictMode mounts, unmounts and remounts effects, so every rendered test also covers that a
 * double mount does not load twice.
 */
const wrap = (node: ReactNode) => (
  <StrictMode>
    <ConfigProvider locale={zhCN}>{node}</ConfigProvider>
  </StrictMode>
);

/**
 * Running the clock inside act flushes the React updates that timers and promises cause, so the
 * assertions after it see the finished drawing.
 */
async function tick(ms = 100) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** What the user saw of the overlay and toasts, in order. */
function uiLog(): string[] {
  // One array takes the calls of all three mocks, which is what makes the order between overlay
  // and toast comparable. Call this before the request starts, or its first entries are lost.
  const log: string[] = [];
  vi.mocked(LoadingOverlay.show).mockImplementation((t?: string) => void log.push(`overlay:${t}`));
  vi.mocked(LoadingOverlay.dismiss).mockImplementation(() => void log.push('dismiss'));
  vi.mocked(ToastUtil.centerShortShow).mockImplementation((t) => void log.push(`toast:${t}`));
  return log;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Keeps the controller's finishLoadMore log line out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Drops the implementations uiLog installed, so a later test does not write into an earlier
  // test's array.
  vi.mocked(LoadingOverlay.show).mockReset();
  vi.mocked(LoadingOverlay.dismiss).mockReset();
  vi.mocked(ToastUtil.centerShortShow).mockReset();
});

describe('request view state', () => {
  class State extends CommRequestViewState<CommRequestViewModel> {
    createdViewModel() {
      return new CommRequestViewModel();
    }
  }

  // Each row gives the test name, the onFailed callback and the expected log. Returning true from
  // onFailed marks the failure as handled, which removes the toast but keeps the overlay and its
  // dismiss.
  it.each([
    [
      'an unhandled failure: overlay, toast, dismiss',
      undefined,
      ['overlay:加载中...', 'toast:患者不存在', 'dismiss'],
    ],
    [
      'a failure the caller handles: overlay then dismiss, no toast',
      () => true,
      ['overlay:加载中...', 'dismiss'],
    ],
  ])('%s; the request state ends idle', async (_n, onFailed, expected) => {
    const log = uiLog();
    const state = new State();
    // No page is rendered here, so the test runs the life cycle itself: initState before viewModel
    // is read, dispose at the end.
    state.initState();
    const vm = state.viewModel;
    const statuses: RequestStatus[] = [];
    // Added before the request, so the first status recorded is the change to loading.
    vm.requestUiState.addListener(() => statuses.push(vm.requestUiState.value.status));
    // Not awaited: the reply waits on the fake clock, which moves on the next line, so awaiting
    // here would hang.
    void vm.request(later(failedReply('患者不存在')), { showLoading: true, onFailed });
    await vi.advanceTimersByTimeAsync(100);
    // The unhandled case shows loading → failed → idle; the handled one loading → idle.
    expect(statuses.at(-1)).toBe(RequestStatus.idle);
    expect(statuses[0]).toBe(RequestStatus.loading);
    expect(log).toEqual(expected);
    state.dispose();
  });
});

class Profile extends CommContentViewModel<string> {
  calls = 0;
  getRequestFuture(): Promise<BaseResponse<string>> {
    this.calls++;
    return later(okReply('张医生'));
  }
}

class ProfileState extends CommContentViewState<Profile> {
  heard = 0;
  createdViewModel() {
    return new Profile();
  }
  override onViewModelCreated(): void {
    super.onViewModelCreated();
    this.listen(HospitalGroupChangedEvent, () => void this.heard++);
  }
}

/**
 * Hands its state out on render, so a test can still inspect the view model after the page has
 * been unmounted.
 */
function ProfilePage({ onState }: { onState: (s: ProfileState) => void }) {
  const state = useViewState(() => new ProfileState());
  onState(state);
  return (
    <>
      {state.loadingContentWidget(() => (
        <p>{state.viewModel.hasData ? state.viewModel.data : '…'}</p>
      ))}
    </>
  );
}

describe('content view state', () => {
  it('loads once per page instance, also under development double effects, and disposes with the page', async () => {
    let state: ProfileState | undefined;
    const view = render(wrap(<ProfilePage onState={(s) => (state = s)} />));
    await tick();
    expect(screen.getByText('张医生')).toBeTruthy();
    expect(state!.viewModel.calls).toBe(1);
    EventBusUtil.fire(new HospitalGroupChangedEvent());
    // Advancing by 0 ms runs timers that are already due without letting later ones fire.
    await tick(0);
    view.unmount();
    await tick(0);
    expect(state!.viewModel.disposed).toBe(true);
    // What the state followed ends with it.
    EventBusUtil.fire(new HospitalGroupChangedEvent());
    await tick(0);
    // The event fired while the page was mounted counted once; the one fired after unmounting
    // added nothing.
    expect(state!.heard).toBe(1);
  });
});

type Pager = BasePagerResponse<number>;

class Numbers extends CommRecyclerViewModel<Pager, number> {
  /**
   * Replies by page number, looked up when a request is made, so a test can replace an entry
   * between two requests. A page without an entry answers with a successful empty page.
   */
  script: Record<number, () => BaseResponse<Pager>> = {};
  asked: number[] = [];
  getRequestFuture() {
    // Recorded before the reply is known, so failed requests and retries show up too.
    this.asked.push(this.page);
    return later(this.script[this.page]?.() ?? okReply<Pager>(new TestPage([])));
  }
}

class NumbersState extends CommRecyclerViewState<Numbers> {
  constructor(
    readonly vm: Numbers,
    readonly auto = true,
  ) {
    // The parameter properties are assigned after super returns, so createdViewModel can return vm
    // only once construction is past this call.
    super();
  }
  createdViewModel() {
    return this.vm;
  }
  override autoLoad() {
    return this.auto;
  }
}

/**
 * The state comes from the test, so both calls StrictMode makes to the initialiser yield the same
 * instance.
 */
function NumbersPage({ state, style }: { state: NumbersState; style?: StatusWidgetStyle }) {
  const s = useViewState(() => state);
  // The page draws the rows itself here: happy-dom has no layout for the virtualised list.
  return (
    <div>
      {s.recyclerWidget({
        // With listBuilder given, recyclerWidget skips VirtualList and needs no itemBuilder.
        listBuilder: () => (
          <ul>
            {s.viewModel.list.value.map((n) => (
              <li key={n}>第{n}行</li>
            ))}
          </ul>
        ),
        statusWidgetStyle: style,
      })}
    </div>
  );
}

/**
 * Returns a function, so each request gets a fresh page. For example, pageOf([1, 2], true) answers
 * with two rows and says more follow.
 */
const pageOf = (items: number[], more: boolean) => () => okReply<Pager>(new TestPage(items, more));

describe('list view state', () => {
  it('spinner first, then rows; the refresher learns there is no more', async () => {
    const vm = new Numbers();
    vm.script[1] = pageOf(range(1, 3), false);
    const state = new NumbersState(vm);
    render(wrap(<NumbersPage state={state} />));
    // No time has passed yet, so the reply is still pending and the loading placeholder is drawn.
    expect(screen.getByLabelText('加载中...')).toBeTruthy();
    await tick();
    expect(screen.getByText('第3行')).toBeTruthy();
    expect(state.refreshController.footerStatus.value).toBe(LoadFooterStatus.noMore);
    expect(vm.asked).toEqual([1]);
  });

  it('a failed first page shows the failed placeholder; 重试 keeps it until page 1 arrives, then shows rows', async () => {
    const vm = new Numbers();
    vm.script[1] = () => failedReply('服务异常');
    render(wrap(<NumbersPage state={new NumbersState(vm)} />));
    await tick();
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.getByText('服务器可能开小差了,请稍后再试')).toBeTruthy();
    vm.script[1] = pageOf([1, 2], true);
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // Stops halfway, before the reply arrives, to show that a retry does not swap the failed
    // placeholder for the spinner.
    await tick(50);
    expect(screen.queryByLabelText('加载中...')).toBeNull();
    expect(screen.getByText('加载失败')).toBeTruthy();
    await tick(50);
    expect(screen.getByText('第2行')).toBeTruthy();
    expect(vm.asked).toEqual([1, 1]);
  });

  // Each row gives the case, the style and whether 暂无数据 is expected. The view model has no script,
  // so page 1 succeeds with no items.
  it.each([
    ['the default style shows 暂无数据', undefined, true],
    ['a style with an empty title still shows 暂无数据', new StatusWidgetStyle({ emptyTitle: '' }), true],
    [
      'showEmpty false shows an empty body',
      new StatusWidgetStyle({ showEmpty: false, showFailed: false }),
      false,
    ],
  ])('an empty first page: %s', async (_n, style, shown) => {
    const vm = new Numbers();
    render(wrap(<NumbersPage state={new NumbersState(vm)} style={style} />));
    await tick();
    expect(screen.queryByText('暂无数据') !== null).toBe(shown);
  });

  it('without autoLoad nothing is requested until the page asks', async () => {
    const vm = new Numbers();
    const state = new NumbersState(vm, false);
    render(wrap(<NumbersPage state={state} />));
    await tick();
    expect(vm.asked).toEqual([]);
  });

  it('a failed load-more leaves the footer failed; the pull-up listener retries the same page', async () => {
    const vm = new Numbers();
    vm.script = { 1: pageOf(range(1, 10), true), 2: () => failedReply('超时') };
    const state = new NumbersState(vm);
    render(wrap(<NumbersPage state={state} />));
    await tick();
    const rc = state.refreshController;
    // The test stands in for the pull gesture: beginLoad puts the footer into loading and returns
    // a promise of the outcome, and the listener then sends the request.
    const first = rc.beginLoad();
    rc.onLoadMoreListener?.();
    await tick();
    expect(await first).toBe(false);
    expect(rc.footerStatus.value).toBe(LoadFooterStatus.failed);
    vm.script[2] = pageOf(range(11, 12), false);
    rc.beginLoad();
    rc.onLoadMoreListener?.();
    await tick();
    // The failure did not advance the page: page 2 is asked twice and page 3 not at all.
    expect(vm.asked).toEqual([1, 2, 2]);
    expect(screen.getByText('第12行')).toBeTruthy();
    expect(rc.footerStatus.value).toBe(LoadFooterStatus.noMore);
  });
});
