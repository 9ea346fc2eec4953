/*
 * Tests the mine tab in two ways: one test renders the whole page and taps a counter, the others
 * drive the page's state object directly with scanned texts. Fake services answer at once, while
 * navigation, toasts and events run through the app's own utilities. Those are shared between
 * tests, so the hooks reset them before and after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TapToEvent } from '../../core/events/app_events';
import { EventBusUtil } from '../../core/events/event_bus_util';
import { AppNavigator } from '../../core/nav/navigator';
import { RouterUtil } from '../../core/nav/router_util';
import { ResponseData } from '../../core/net/response_data';
import { ToastUtil } from '../../core/util/toast_util';
import type { HomeTabHost } from '../../ui/page/home_tab_frame';
import type { MineServices } from './mine_page_view_model';
import MineTabPage, { MineTabPageState } from './mine_tab_page';
import { UserInfo } from './models/user_info';

beforeAll(async () => {
  // Tells React that updates are wrapped in act; without it React warns about act not being
  // supported here.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // The list's pull-to-refresh, loaded before the page's first render asks for it: it then arrives at once.
  await import('antd-mobile/es/components/pull-to-refresh');
});

const ok = <T,>(data: T) => new ResponseData(200, 'ok', data, true, 200);
const names = () => AppNavigator.entries.map((e) => e.name);
/**
 * Reads the toast from the document, as it is drawn outside the page's own elements; null means
 * none is shown.
 */
const toast = () => document.querySelector('.adm-toast-main')?.textContent ?? null;

/**
 * The parameter decides whether the service reports a scanned patient as added.
 */
function services(added = true): MineServices {
  return {
    scope: () => ({ doctorId: 1001, groupId: 1011, hospitalId: 101 }),
    statistics: () =>
      Promise.resolve(
        ok([
          { title: '报警任务', count: 3 },
          { title: '未读消息', count: 120 },
          { title: '全部患者', count: 27 },
        ]),
      ),
    profile: () => Promise.resolve(ok(UserInfo.fromMap({ userName: '张明', titleCodeName: '主任医师' }))),
    unreadTotal: () => 0,
    updateInfo: () => undefined,
    addPatientByScan: vi.fn(() => Promise.resolve(added)),
  };
}

const host = (): HomeTabHost => ({
  overlay: vi.fn(),
  removeOverlay: vi.fn(),
  setOnTap: vi.fn(),
  header: () => null,
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  AppNavigator.resetForTests();
  // Takes the place of the home page's tab switch and turns the requested index into an event that
  // a test can record.
  RouterUtil.homePageToIndex = (i) => EventBusUtil.fire(new TapToEvent(i));
});

afterEach(async () => {
  await act(async () => ToastUtil.clear());
  // Waits until the toast has left the document; otherwise the next test could find it and fail
  // its check for none.
  await vi.waitFor(() => expect(toast()).toBeNull());
  EventBusUtil.allSubCancel();
  vi.restoreAllMocks();
});

describe('the mine tab', () => {
  it('shows 0, 0, 0 and the placeholder until the replies come, then the doctor and the counts; a counter switches the tab', async () => {
    render(<MineTabPage host={host()} services={services()} />);
    // The function grid entries are buttons too, so the filter keeps those with a counter title.
    // Each call queries again and sees the current text.
    const cells = () =>
      screen.getAllByRole('button').filter((b) => /报警任务|未读消息|全部患者/.test(b.textContent ?? ''));
    expect(cells().map((c) => c.textContent)).toEqual(['报警任务0', '未读消息0', '全部患者0']);
    // The name appears once the profile reply is in, so the counts are checked after this wait.
    await screen.findByText('张明');
    expect(cells().map((c) => c.textContent)).toEqual(['报警任务3', '未读消息120', '全部患者27']);
    const taps: number[] = [];
    EventBusUtil.listen(TapToEvent, (e) => taps.push(e.index));
    // The third counter has index 2, and that same index is what the tab switch receives.
    fireEvent.click(cells()[2]);
    await vi.waitFor(() => expect(taps).toEqual([2]));
  });

  it.each([
    ['P-17', 17],
    ['a-b-42', 42],
    ['a-7-b-c', 7],
    ['x-abc', 0],
  ])('a scanned "%s" adds patient %i with the whole text and opens that patient', async (text, id) => {
    const s = services();
    // The state works without a rendered page, so the scanner and its page are left out.
    const state = new MineTabPageState(host(), s);
    await act(async () => state.dealScan(text));
    expect(s.addPatientByScan).toHaveBeenCalledWith(
      { doctorId: 1001, groupId: 1011, hospitalId: 101, patientId: id },
      text,
    );
    expect(names()).toEqual([`/patient_detail?id=${id}`]);
    await vi.waitFor(() => expect(toast()).toBe('已添加！'));
  });

  it('does nothing for a text without "-", no text, or a patient the service did not add', async () => {
    const refused = services(false);
    const state = new MineTabPageState(host(), refused);
    // The first two texts stop at parsing. P-17 does reach the service, which answers false, so
    // neither a toast nor a page follows.
    for (const text of ['20240001', undefined, 'P-17']) await act(async () => state.dealScan(text));
    expect(vi.mocked(refused.addPatientByScan).mock.calls.map((c) => c[0].patientId)).toEqual([17]);
    expect(names()).toEqual([]);
    expect(toast()).toBeNull();
  });
});
