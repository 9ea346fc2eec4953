import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HospitalGroupChangedEvent, NewMsgEvent } from '../../../core/events/app_events';
import { EventBusUtil } from '../../../core/events/event_bus_util';
import { RouterUtil } from '../../../core/nav/router_util';
import { ResponseData } from '../../../core/net/response_data';
import type { HomeTabHost } from '../../../ui/page/home_tab_frame';
import type { MessageListQuery } from '../conversation_api';
import { MessageTabPageState } from '../message_tab_page';
import { Conversation } from '../models/conversation';
import { MessageListModel } from '../models/message_list_model';
import { MessagePageModel } from '../models/message_page_model';
import { MessageListItem } from './message_list_item';
import {
  conversationOfRow,
  MessageListPageViewModel,
  type MessageListServices,
} from './message_list_page_view_model';

const services = (
  groupId: number | (() => number),
  getMessageList: MessageListServices['getMessageList'],
): MessageListServices => ({
  scope: () => ({
    doctorId: 1001,
    hospitalId: 101,
    groupId: typeof groupId === 'number' ? groupId : groupId(),
  }),
  getMessageList,
});

/** Answers every page request after `ms` with rows named by the request's page. */
function pages(ms = 50) {
  const asked: MessageListQuery[] = [];
  const request = (q: MessageListQuery) => {
    asked.push(q);
    const body = {
      data: [{ sessionCode: `S${q.current}`, patientInfo: { userName: `患者${q.current}` } }],
      paging: { current: q.current, pages: 3 },
    };
    return new Promise<ResponseData<MessagePageModel>>((r) =>
      setTimeout(() => r(new ResponseData(0, '', MessagePageModel.fromJson(body), true, 200)), ms),
    );
  };
  return { asked, request };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 5, 10, 15, 0));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  EventBusUtil.allSubCancel();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('messages tab view model', () => {
  it.each([
    [1011, ['1011']],
    [0, []],
  ])('group %s asks with the relation codes %j', async (groupId, codes) => {
    const p = pages();
    const vm = new MessageListPageViewModel(services(groupId, p.request));
    void vm.refresh();
    await vi.advanceTimersByTimeAsync(50);
    void vm.loadMore();
    expect(p.asked).toEqual([
      { current: 1, doctorId: 1001, hospitalId: 101, relationCodeList: codes },
      { current: 2, doctorId: 1001, hospitalId: 101, relationCodeList: codes },
    ]);
  });

  it('gives each new-message signal its own silent refresh 200 ms later, and none after dispose', async () => {
    const p = pages(10);
    const vm = new MessageListPageViewModel(services(1011, p.request));
    vm.refreshAfterNewMsg();
    await vi.advanceTimersByTimeAsync(50);
    vm.refreshAfterNewMsg();
    await vi.advanceTimersByTimeAsync(50);
    vm.refreshAfterNewMsg();
    await vi.advanceTimersByTimeAsync(199);
    expect(p.asked).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(p.asked).toHaveLength(3);
    vm.refreshAfterNewMsg();
    vm.dispose();
    await vi.advanceTimersByTimeAsync(500);
    expect(p.asked).toHaveLength(3);
  });

  it('a reply to a superseded load never overwrites the newer list (a tab tap just before a group switch)', async () => {
    let group = 1011;
    const delays: Record<number, number> = { 1011: 300, 1012: 50 };
    const request = (q: MessageListQuery) => {
      const g = Number(q.relationCodeList[0]);
      const body = {
        data: [{ sessionCode: `S${g}`, patientInfo: { userName: `患者${g}` } }],
        paging: { current: 1, pages: 1 },
      };
      return new Promise<ResponseData<MessagePageModel>>((r) =>
        setTimeout(() => r(new ResponseData(0, '', MessagePageModel.fromJson(body), true, 200)), delays[g]),
      );
    };
    const vm = new MessageListPageViewModel(services(() => group, request));
    const tap = vm.refresh();
    group = 1012;
    const switched = vm.refresh({ isSilence: false });
    await vi.advanceTimersByTimeAsync(400);
    await Promise.all([tap, switched]);
    expect(vm.list.value.map((r) => r.sessionCode)).toEqual(['S1012']);
  });

  it('a row opens its conversation; a row without its patient opens one with id 0 and empty texts', () => {
    const row = MessageListModel.fromJson({
      sessionCode: 'PS9',
      sessionType: 2,
      serveCode: 101,
      patientInfo: { userCode: '2003', userName: '李华', mobilePhone: '13900000003' },
    });
    expect(conversationOfRow(row)).toEqual(
      Conversation.of({
        patientId: 2003,
        sessionCode: 'PS9',
        sessionType: 2,
        hospitalId: '101',
        patientName: '李华',
        mobile: '13900000003',
      }),
    );
    expect(conversationOfRow(MessageListModel.fromJson({ patientInfo: { userCode: 'abc' } }))).toEqual(
      Conversation.of({}),
    );
  });
});

describe('messages tab state', () => {
  function host() {
    const h = { onTap: undefined as (() => void) | undefined, removed: 0 };
    const api: HomeTabHost = {
      setOnTap: (cb) => (h.onTap = cb),
      overlay: () => {},
      removeOverlay: () => void h.removed++,
      header: () => null,
    };
    return { h, api };
  }

  it('reloads on a tab switch, from the top on a group change, and in place 200 ms after a signal', async () => {
    const p = pages(10);
    const { api } = host();
    const state = new MessageTabPageState(api, services(1011, p.request));
    state.initState();
    await vi.advanceTimersByTimeAsync(10);
    const shown = state.viewModel.list.value;
    state.onTap();
    await vi.advanceTimersByTimeAsync(10);
    expect(state.viewModel.list.value).toBe(shown);
    EventBusUtil.fire(new NewMsgEvent('S1'));
    await vi.advanceTimersByTimeAsync(210);
    expect(state.viewModel.list.value).toBe(shown);
    EventBusUtil.fire(new HospitalGroupChangedEvent());
    await vi.advanceTimersByTimeAsync(10);
    expect(state.viewModel.list.value).not.toBe(shown);
    expect(p.asked.map((q) => q.current)).toEqual([1, 1, 1, 1]);
    state.dispose();
    EventBusUtil.fire(new HospitalGroupChangedEvent());
    await vi.advanceTimersByTimeAsync(10);
    expect(p.asked).toHaveLength(4);
  });

  it('opens the row with its bundle and reloads when the conversation closes; the add button closes the overlay first', async () => {
    const p = pages(10);
    const { h, api } = host();
    let close!: () => void;
    const nav = vi
      .spyOn(RouterUtil, 'navigateTo')
      .mockImplementation(((route: { path: string }) =>
        route.path === '/conversationPage'
          ? new Promise((r) => (close = () => r(undefined)))
          : Promise.resolve()) as never);
    const state = new MessageTabPageState(api, services(1011, p.request));
    state.initState();
    await vi.advanceTimersByTimeAsync(10);
    state.openConversation(
      MessageListModel.fromJson({ sessionCode: 'PS9', unreadSize: 120, patientInfo: { userCode: '2003' } }),
    );
    const bundle = (nav.mock.calls[0] as unknown[])[1] as {
      bundle: { conversation: Conversation; unreadSize: number };
    };
    expect([bundle.bundle.conversation.patientId, bundle.bundle.unreadSize]).toEqual([2003, 120]);
    close();
    await vi.advanceTimersByTimeAsync(10);
    expect(p.asked).toHaveLength(2);
    state.addPatient();
    expect([h.removed, (nav.mock.calls[1][0] as { path: string }).path]).toEqual([1, '/patientAddPage']);
  });
});

describe('a conversation row', () => {
  const rowOf = (map: Record<string, unknown>) =>
    render(
      <MessageListItem
        row={MessageListModel.fromJson({ patientInfo: { userName: '李华' }, ...map })}
        onTap={() => {}}
      />,
    );

  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    ['7', '7'],
    [undefined, null],
  ])('unreadSize %s shows badge %s', (unreadSize, text) => {
    rowOf({ unreadSize });
    expect(screen.queryByRole('status')?.getAttribute('aria-label') ?? null).toBe(
      text === null ? null : `${text}条未读`,
    );
  });

  it('a VIP row wears the crown; an image row previews "[图片]" with today\'s time', () => {
    rowOf({ vipStatus: 1, messageType: 'image', createTime: new Date(2024, 5, 10, 14, 5).getTime() });
    expect(screen.getByRole('img', { name: 'VIP' })).toBeTruthy();
    expect(screen.getByText('[图片]')).toBeTruthy();
    expect(screen.getByText('下午 02:05')).toBeTruthy();
  });

  it('text from the server is shown as text; no time shows the epoch date', () => {
    const { container } = rowOf({
      vipStatus: 2,
      patientInfo: { userName: '<b>李</b>' },
      messageBody: { content: '<img src=x onerror=alert(1)>' },
    });
    expect(screen.queryByRole('img', { name: 'VIP' })).toBeNull();
    expect(screen.getByText('<b>李</b>')).toBeTruthy();
    expect(container.querySelector('b, img[src="x"]')).toBeNull();
    expect(screen.getByText(/^1970-01-01$/)).toBeTruthy();
  });
});
