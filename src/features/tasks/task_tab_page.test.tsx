import { act, fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HospitalGroupChangedEvent } from '../../core/events/app_events';
import { EventBusUtil } from '../../core/events/event_bus_util';
import { ErrorInfo } from '../../core/net/base_response';
import { ResponseData } from '../../core/net/response_data';
import { AppNavigator } from '../../core/nav/navigator';
import { NavigatorView } from '../../core/nav/navigator_view';
import { Router } from '../../core/nav/route_matcher';
import { MessageTaskModel } from './models/message_task';
import type { TaskListServices } from './list/task_list_page_view_model';
import TaskTabPage from './task_tab_page';

let asked: Array<{ page: number; search: string }>;
let noticeQueries: number;
let fail: boolean;
let tabTap: (() => void) | undefined;

const services: TaskListServices = {
  scope: () => ({ doctorId: 1001, groupId: 1011, hospitalId: 12 }),
  getMergeTaskRecordsByPage: async (_scope, { currPage: page, searchKey: search }) => {
    asked.push({ page, search });
    if (fail) throw new ErrorInfo('连接超时');
    return new ResponseData(
      0,
      '',
      MessageTaskModel.fromMap({ list: [{ id: page, messageTitle: `任务${page}` }], hasNext: true })!,
      true,
      200,
    );
  },
  processMessageStoreTask: async () => new ResponseData(0, '', true, true, 200),
  updateFollowedPlanTaskStatus: async () => new ResponseData(0, '', true, true, 200),
  updateMessageStore: async () => new ResponseData(0, '', true, true, 200),
  deleteMessageStoreByIds: async () => new ResponseData(0, '', true, true, 200),
  queryUnreadNotifyCount: async () => {
    noticeQueries++;
    return { '12': 2 };
  },
};

async function step(ms = 400) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function showTab() {
  const router = new Router();
  router.define('/tab', () => (
    <TaskTabPage
      host={{
        header: (right) => <div>切换团队{right}</div>,
        setOnTap: (h) => (tabTap = h),
        overlay: () => {},
        removeOverlay: () => {},
      }}
      services={services}
    />
  ));
  router.define('/finishedTaskListPage', () => <p>已处理页</p>);
  AppNavigator.resetForTests(router);
  render(
    <ConfigProvider locale={zhCN}>
      <NavigatorView errorFallback={() => null} notFound={() => null} />
    </ConfigProvider>,
  );
  await act(async () => void AppNavigator.push('/tab'));
  await step();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  asked = [];
  noticeQueries = 0;
  fail = false;
  tabTap = undefined;
});
afterEach(() => {
  EventBusUtil.allSubCancel();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the tasks tab', () => {
  it('loads page 1 and shows the bell’s dot for the current hospital’s unread notices', async () => {
    await showTab();
    expect(asked).toEqual([{ page: 1, search: '' }]);
    const bell = screen.getByRole('button', { name: '通知' });
    expect(bell.querySelectorAll('span[aria-hidden]')).toHaveLength(1);
  });

  it('a search asks page 1 with the key; the tab tap and a group switch reload', async () => {
    await showTab();
    const field = screen.getByRole('searchbox', { name: '输入关键词搜索' });
    fireEvent.change(field, { target: { value: '刘洋' } });
    fireEvent.submit(field.closest('form')!);
    await step();
    tabTap?.();
    await step();
    EventBusUtil.fire(new HospitalGroupChangedEvent());
    await step();
    expect(asked).toEqual([
      { page: 1, search: '' },
      { page: 1, search: '刘洋' },
      { page: 1, search: '刘洋' },
      { page: 1, search: '刘洋' },
    ]);
    expect((field as HTMLInputElement).value).toBe('刘洋');
  });

  it('"已完成" opens the finished list; coming back re-reads the notice count, not the list', async () => {
    await showTab();
    fireEvent.click(screen.getByRole('button', { name: '已完成' }));
    await step();
    expect(screen.getByText('已处理页')).toBeTruthy();
    const before = noticeQueries;
    await act(async () => AppNavigator.pop());
    await step();
    expect(noticeQueries).toBe(before + 1);
    expect(asked).toHaveLength(1);
  });

  it('a failed load is not passed off as "no tasks": it offers "重试", which loads again', async () => {
    fail = true;
    await showTab();
    expect(screen.getByText('加载失败')).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await step();
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(asked).toHaveLength(2);
  });
});
