/*
 * Renders the data centre page over scripted services and checks what reaches the screen. Most
 * tests build a page state whose services answer by path, render it, and settle the replies inside
 * `act`, so that the view model's notifications have redrawn the page before anything is read.
 * Rendering is what starts the requests. The chart setup module is replaced by one that counts the
 * charts made. Two tests go without the page: one drives the scroll state directly, the other
 * renders the tooltip card alone.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, flush } from '../../../../../test/deferred';
import { ResponseData } from '../../../../core/net/older_response_data';
import { TrackCard } from './data_center_chart';
import { DataCenterPageState, DataCenterPageView } from './data_center_page';
import type { DataCenterServices } from './data_center_view_model';

// The chart library draws nothing here; a stand-in says it has drawn each option.
const made = vi.hoisted(() => ({ charts: 0 }));
// Vitest moves this call above the imports, which is why `made` comes from `vi.hoisted`: an
// ordinary constant would not exist yet when the factory is set up.
vi.mock('./echarts_setup', () => ({
  init: () => {
    made.charts++;
    const handlers: Record<string, () => void> = {};
    return {
      on: (name: string, f: () => void) => (handlers[name] = f),
      getZr: () => ({ on: () => undefined }),
      // The handler is looked up in the microtask, so one registered just after `setOption` in the
      // same run is still called.
      setOption: () => queueMicrotask(() => handlers.finished?.()),
      resize: () => undefined,
      dispose: () => undefined,
    };
  },
}));

const ok = (data: unknown) => new ResponseData({ status: 0, code: 200, data });
/**
 * The group name carries markup so that a test can tell text from parsed HTML.
 */
const TOP = { groupId: 1011, groupName: '<b>心内科随访组</b>', numOfRegistrants: 186, numOfServices: 2431 };

function services(reply: (path: string) => ResponseData | Promise<ResponseData>): DataCenterServices {
  return {
    scope: () => ({ doctorId: 1001, groupId: 1011, hospitalId: 101 }),
    statisticsBaseUrl: () => '/center/',
    get: async (path) => reply(path),
    random: () => 0,
  };
}

/**
 * The first key contained in the path picks the reply. A path that matches none gets a successful
 * reply without data, so a test lists only the requests it cares about.
 */
const byPath = (replies: Record<string, () => ResponseData | Promise<ResponseData>>) => (path: string) => {
  const key = Object.keys(replies).find((k) => path.includes(k));
  return key ? replies[key]() : ok(null);
};

function show(state: DataCenterPageState) {
  return render(
    <ConfigProvider locale={zhCN}>
      <DataCenterPageView state={state} />
    </ConfigProvider>,
  );
}

// The retry button's control loads on first use: loaded here, it is not still loading when the file ends.
beforeAll(async () => void (await import('antd-mobile/es/components/button')));

// The scroll test's pixel offsets rest on this root font size, and the chart count is shared by
// the tests, so both are set anew each time.
beforeEach(() => {
  document.documentElement.style.fontSize = '52px';
  made.charts = 0;
});

// Takes the spy on `decode` off the image prototype, where it would otherwise reach later tests.
afterEach(() => vi.restoreAllMocks());

describe('the data centre page', () => {
  it('shows 加载中... until the header is answered, then the group and its numbers as text', async () => {
    const header = deferred<ResponseData>();
    const state = new DataCenterPageState(
      services(
        byPath({
          // The tags are answered at once while the header hangs, so the placeholder can only be
          // waiting for the header.
          topData: () => header.promise,
          group_tagdata: () => ok([{ name: '<img src=x onerror=alert(1)>', count: 3 }]),
        }),
      ),
    );
    const { container } = show(state);
    expect(screen.getByText('加载中...')).toBeTruthy();
    await act(async () => header.resolve(ok(TOP)));
    // The heading is found by its aria-label; the group's name is its text content.
    const name = screen.getByRole('heading', { name: '团队名称' });
    expect(name.textContent).toBe('<b>心内科随访组</b>');
    expect(container.querySelector('b, img[src="x"]')).toBeNull();
    const card = screen.getByRole('group', { name: '团队统计' });
    expect(card.textContent).toBe('186注册患者数2431总服务人次');
    const word = within(screen.getByRole('group', { name: '患者标签云' })).getByRole('button');
    expect(word.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  it('keeps the page when the header fails, with 重试 in the card', async () => {
    // The service calls `top` through a closure, so assigning a new function below changes what
    // the retry receives.
    let top: () => ResponseData = () => new ResponseData({ status: 1, msg: '服务繁忙' });
    const state = new DataCenterPageState(services(byPath({ topData: () => top() })));
    show(state);
    await act(flush);
    const card = screen.getByRole('group', { name: '团队统计' });
    expect(card.textContent).toContain('加载失败');
    top = () => ok(TOP);
    await act(async () => fireEvent.click(within(card).getByRole('button', { name: '重试' })));
    await act(flush);
    expect(screen.getByRole('group', { name: '团队统计' }).textContent).toContain('注册患者数');
  });

  it('shows a failed chart with nothing to draw as 重试, which asks again', async () => {
    let asked = 0;
    const state = new DataCenterPageState(
      services(
        byPath({
          topData: () => ok(TOP),
          // The first request fails and later ones succeed. The good reply needs five whole
          // numbers, since a column reply with fewer is not taken.
          numberOfAccepted: () =>
            ++asked === 1 ? new ResponseData({ status: 1 }) : ok({ a: 1, b: 2, c: 3, d: 4, e: 5 }),
        }),
      ),
    );
    show(state);
    await act(flush);
    const accepted = screen.getByRole('region', { name: '方案接受患者人次' });
    expect(within(accepted).queryByRole('img')).toBeNull();
    await act(async () => fireEvent.click(within(accepted).getByRole('button', { name: '重试' })));
    await act(flush);
    expect(asked).toBe(2);
    expect(within(accepted).getByRole('img', { name: '方案接受患者人次' })).toBeTruthy();
  });

  it('loads the chart library only once the header picture is decoded, then makes the five charts', async () => {
    const picture = deferred<void>();
    const decode = vi.spyOn(HTMLImageElement.prototype, 'decode').mockReturnValue(picture.promise);
    const state = new DataCenterPageState(services(byPath({ topData: () => ok(TOP) })));
    show(state);
    await act(flush);
    expect(decode).toHaveBeenCalled();
    // The five labelled chart elements are on the page before any chart has been made in them.
    expect(screen.getAllByRole('img', { name: /趋势|人次/ })).toHaveLength(5);
    // Gives a load that did not wait for the picture the time to show itself before the count is
    // read.
    await act(flush);
    expect(made.charts).toBe(0);
    await act(async () => picture.resolve());
    await vi.waitFor(() => expect(made.charts).toBe(5));
  });

  it('draws the charts below the cloud only once the tags are answered, however they are', async () => {
    // A list, a success without data and a refusal must each count as an answer; otherwise the
    // charts would never appear for a group without tags.
    for (const reply of [ok([{ name: '高血压', count: 3 }]), ok(null), new ResponseData({ status: 1 })]) {
      const tags = deferred<ResponseData>();
      const state = new DataCenterPageState(
        services(byPath({ topData: () => ok(TOP), group_tagdata: () => tags.promise })),
      );
      const { unmount } = show(state);
      await act(flush);
      expect(screen.getByRole('region', { name: '患者标签' })).toBeTruthy();
      expect(screen.queryByRole('region', { name: '患者注册趋势' })).toBeNull();
      await act(async () => tags.resolve(reply));
      expect(screen.getByRole('region', { name: '患者注册趋势' })).toBeTruthy();
      expect(screen.getByRole('region', { name: '方案接受患者人次' })).toBeTruthy();
      // Without this the next round would find the charts of the last one and its check for their
      // absence would fail.
      unmount();
    }
  });

  it('shows the white top bar only past 40 design units of scroll, telling it at every change', () => {
    const state = new DataCenterPageState(services(() => ok(null)));
    let heard = 0;
    state.offstageViewModel.addListener(() => heard++);
    // 40 design units at 52 px per 100.
    state.onScroll(20.8);
    // 40 × 52 / 100 = 20.8 px is exactly the threshold, and the comparison is strict, so the bar
    // stays hidden.
    expect(state.isScrolled).toBe(false);
    state.onScroll(21);
    expect(state.isScrolled).toBe(true);
    state.onScroll(300);
    state.onScroll(20);
    expect(state.isScrolled).toBe(false);
    // Four calls give four notices, although the step from 21 to 300 changed nothing.
    expect(heard).toBe(4);
  });
});

describe('the tooltip card', () => {
  it('draws the texts it is given as text', () => {
    render(
      <TrackCard
        info={{ header: '<i>05-03</i>', title: '<script>x</script>', value: '7' }}
        track={{ index: 0, x: 100, top: 10, bottom: 200, right: true }}
      />,
    );
    const card = screen.getByRole('status', { name: '数据详情' });
    // The header, title and value follow one another without a separator in the text content.
    expect(card.textContent).toBe('<i>05-03</i><script>x</script>7');
    expect(card.querySelector('i, script')).toBeNull();
  });
});
