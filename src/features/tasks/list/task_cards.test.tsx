/*
 * Exercises the task cards from record to result: records go through a real view model into
 * TaskItemWidget, and taps come back as navigation, requests, toasts or a removed card. A test
 * hands its records to show(), which loads them and mounts the cards inside NavigatorView, where
 * dialogs and sheets open too. The shared services object is rebuilt before each test, and a test
 * that needs another reply swaps a method on it before calling show(). Time is faked, so step()
 * has to follow an action that waits on a dialog, sheet or request.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseData } from '../../../core/net/response_data';
import { AppNavigator } from '../../../core/nav/navigator';
import { NavigatorView } from '../../../core/nav/navigator_view';
import { Router } from '../../../core/nav/route_matcher';
import { LoadingOverlay } from '../../../core/ui/loading_overlay';
import { ToastUtil } from '../../../core/util/toast_util';
import { setLauncher } from '../../../platform/launcher';
import { useListenable } from '../../../core/notifier/use_listenable';
import { Conversation } from '../../messaging';
import { MessageTaskModel } from '../models/message_task';
import { TaskItemWidget } from './task_item_widget';
import { TaskListPageViewModel, type TaskListServices } from './task_list_page_view_model';
import { TaskType } from './task_type';

// vi.mock is hoisted above the imports, so the widgets under test receive these fakes too. dismiss
// has to exist although no test asserts on it: runFinish calls it in a finally block and would
// throw without it.
vi.mock('../../../core/ui/loading_overlay', () => ({ LoadingOverlay: { show: vi.fn(), dismiss: vi.fn() } }));
vi.mock('../../../core/util/toast_util', () => ({ ToastUtil: { centerShortShow: vi.fn() } }));

const ok = <T,>(data: T) => new ResponseData<T>(0, '', data, true, 200);
/**
 * A refusal is a reply that arrives with success false and a message. It differs from a rejected
 * promise, which stands for a request that failed in transport.
 */
const no = (msg: string) => new ResponseData<boolean>(0, msg, undefined, false, 200);

/**
 * The payload is encoded twice: bizParameter is JSON text, and its dataList is JSON text again.
 * The two statuses differ in type, the text '2' and the number 1, and the first turns its value
 * purple while the second stays red.
 */
const alarm = {
  id: 1,
  sceneCode: 'SOLUTION_ALARM_TASK',
  messageTitle: '血压异常提醒',
  actualSendTime: '2024-05-06 08:00:00',
  hospitalId: 101,
  sessionCode: 'SC-PD-1',
  bizParameter: JSON.stringify({
    userPatientId: 20001,
    patientName: '刘洋',
    groupName: '血压',
    mobilePhone: '139 0000-0001',
    solutionName: '高血压监测方案',
    cooperationId: 301,
    inputTypeId: 1,
    dataList: JSON.stringify([
      { uploadDataKey: '收缩压', uploadDataValue: '160', dataStatus: '2' },
      { uploadDataKey: '舒张压', uploadDataValue: '95', dataStatus: 1 },
    ]),
  }),
};
const schedule = {
  id: 2,
  sceneCode: 'SCHEDULE_DOCTOR_USER_NOTICE_TASK',
  messageTitle: '日程提醒',
  bizParameter: JSON.stringify({ title: '门诊复诊' }),
};
/**
 * senderType 5 makes "立即处理" open a sheet; the alarm record has no senderType and goes straight to
 * the finish dialog. The remark holds markup that must be drawn literally.
 */
const guide = {
  id: 3,
  sceneCode: 'GUIDE_SEND_TO_DOCTOR_TASK',
  senderType: 5,
  messageTitle: '患者咨询',
  hospitalId: 101,
  sessionCode: 'SC-PS-3',
  bizParameter: JSON.stringify({
    userPatientName: '周杰',
    userPatientId: 20003,
    userPatientMobile: '13900000003',
    remark: '<b>头晕</b>',
  }),
};
/**
 * A scene code without a layout of its own shows the message text. The word null at both ends has
 * to go: 'null新消息null' is expected on screen as '新消息'.
 */
const unknown = { id: 4, sceneCode: 'NEW_KIND', messageTitle: '其他', messageContent: 'null新消息null' };
const recommend = {
  id: 5,
  sceneCode: 'GUIDE_SEND_TO_RECOMMEND_BY_TASK',
  messageTitle: '推荐',
  messageContent: '已推荐',
};
/**
 * The result row of a finished card comes from the process log: PROCESS_RESULT supplies "处理完成",
 * and the processor's name appears once that row is tapped.
 */
const done = {
  id: 6,
  sceneCode: 'FOLLOWED_PHONE_TASK',
  messageTitle: '电话随访任务',
  procFlag: 1,
  bizParameter: JSON.stringify({ patientName: '黄丽' }),
  messageProcessLogResultList: [
    {
      processorName: '王医生',
      processTime: '2024-05-06 09:00:00',
      messageProcessLogPropertyList: [{ propertyName: 'PROCESS_RESULT', propertyValue: '处理完成' }],
    },
  ],
};

let services: TaskListServices;
let opened: Array<{ name: string; conversation?: unknown }>;

/**
 * Subscribing to vm.list is what makes a card disappear after finishAll removes its task; without
 * it the old cards would stay on screen.
 */
function Cards({ vm, type }: { vm: TaskListPageViewModel; type: TaskType }) {
  useListenable(vm.list);
  return (
    <div>
      {vm.list.value.map((t) => (
        <TaskItemWidget key={t.id} task={t} type={type} vm={vm} />
      ))}
    </div>
  );
}

/**
 * Advances the fake clock inside act, so due timers, pending promises and the React updates they
 * cause are settled before the next assertion. Without it a dialog just requested may not be there
 * yet.
 */
async function step(ms = 400) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The list is loaded before rendering, so the cards are there on their first draw. The three
 * target pages must be defined because track() lets a push go through; they render nothing.
 * resetForTests comes before render so that NavigatorView starts on this test's router.
 */
async function show(records: object[], type = TaskType.unfinished) {
  services.getMergeTaskRecordsByPage = async () => ok(MessageTaskModel.fromMap({ list: records })!);
  const vm = new TaskListPageViewModel(type, services);
  await vm.refresh();
  const router = new Router();
  const Recorder = () => null;
  router.define('/cards', () => <Cards vm={vm} type={type} />);
  for (const p of ['/patient_detail', '/templateDataDetail', '/conversationPage']) router.define(p, Recorder);
  AppNavigator.resetForTests(router);
  render(
    <ConfigProvider locale={zhCN}>
      <NavigatorView errorFallback={() => null} notFound={() => null} />
    </ConfigProvider>,
  );
  await act(async () => void AppNavigator.push('/cards'));
  await step();
  return vm;
}

/**
 * Finds a card by its accessible name, which the widget takes from messageTitle, so records shown
 * together need different titles.
 */
const card = (title: string) => screen.getByRole('article', { name: title });
/**
 * Call it after show(), or the push of '/cards' would be recorded as well. The original push is
 * bound before the spy replaces it; calling AppNavigator.push from inside the fake would recurse
 * without end.
 */
const track = () => {
  const push = AppNavigator.push.bind(AppNavigator);
  vi.spyOn(AppNavigator, 'push').mockImplementation((name, opts) => {
    opened.push({ name, conversation: opts?.bundle?.get('conversation') });
    return push(name, opts);
  });
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  opened = [];
  services = {
    scope: () => ({ doctorId: 1001, groupId: 1011, hospitalId: 101 }),
    getMergeTaskRecordsByPage: async () => ok(MessageTaskModel.fromMap({ list: [] })!),
    processMessageStoreTask: async () => ok(true),
    updateFollowedPlanTaskStatus: async () => ok(true),
    updateMessageStore: async () => ok(true),
    deleteMessageStoreByIds: async () => ok(true),
    queryUnreadNotifyCount: async () => ({}),
  };
});
// The module fakes are reset so that a toast from one test cannot satisfy the next. The launcher
// is set through its own setter, so restoring the spies does not undo it.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.mocked(ToastUtil.centerShortShow).mockReset();
  vi.mocked(LoadingOverlay.show).mockReset();
  setLauncher(undefined);
});

describe('task cards', () => {
  it('a health alarm: its rows, "；" only between different keys, purple for the text "2", red otherwise; a tap opens the health data', async () => {
    await show([alarm]);
    track();
    const c = card('血压异常提醒');
    expect(within(c).getByText('高血压监测方案')).toBeTruthy();
    expect(within(c).getByText('160').style.color).toBe('#bd5fff');
    expect(within(c).getByText('95').style.color).toBe('#e1111d');
    expect(c.textContent).toContain('异常数据：收缩压：160；舒张压：95');
    expect(c.textContent).not.toContain('95；');
    fireEvent.click(within(c).getByText('刘洋'));
    // The group id 1011 comes from scope(), the patient fields from the payload. The phone number
    // keeps its space here, encoded as %20, whereas dialling strips it.
    expect(opened.map((o) => o.name)).toEqual([
      '/templateDataDetail?userPatientId=20001&groupName=%E8%A1%80%E5%8E%8B&hospitalId=101&hospitalGroupId=1011&mobile=139%200000-0001&patientName=%E5%88%98%E6%B4%8B&sessionCode=SC-PD-1&sessionType=1',
    ]);
  });

  it('a health alarm without a patient id opens nothing', async () => {
    // Replacing bizParameter drops userPatientId; templateDataParams then yields no parameters and
    // the tap is ignored.
    await show([{ ...alarm, bizParameter: JSON.stringify({ patientName: '刘洋' }) }]);
    track();
    fireEvent.click(within(card('血压异常提醒')).getByText('刘洋'));
    expect(opened).toEqual([]);
  });

  it.each([
    ['血压异常提醒', ['立即处理', '联系患者']],
    ['日程提醒', ['确认完成']],
    ['推荐', []],
    ['其他', ['联系患者']],
  ])('%s shows the buttons %j', async (title, buttons) => {
    await show([alarm, schedule, recommend, unknown]);
    // The tappable card body has the button role as well, so the name filter is needed to pick out
    // the action buttons.
    expect(
      within(card(title))
        .queryAllByRole('button', { name: /立即处理|联系患者|确认完成/ })
        .map((b) => b.textContent),
    ).toEqual(buttons);
  });

  it('texts from the server are text: markup stays literal, "null" is removed', async () => {
    await show([guide, unknown]);
    expect(within(card('患者咨询')).getByText('<b>头晕</b>')).toBeTruthy();
    expect(within(card('其他')).getByText('新消息')).toBeTruthy();
  });

  // The first step lets the dialog open, the second lets the requests answer. The page service
  // would still return both records, so the alarm is gone because it was taken out of the list,
  // not because of a reload.
  it('"立即处理" → "确定" finishes: overlay, "已完成！", only that card leaves', async () => {
    await show([alarm, schedule]);
    fireEvent.click(within(card('血压异常提醒')).getByRole('button', { name: '立即处理' }));
    await step();
    expect(screen.getByText('确定完成该任务吗 ？')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await step();
    expect(LoadingOverlay.show).toHaveBeenCalledWith('加载中...');
    expect(ToastUtil.centerShortShow).toHaveBeenCalledWith('已完成！');
    expect(screen.queryByRole('article', { name: '血压异常提醒' })).toBeNull();
    expect(card('日程提醒')).toBeTruthy();
  });

  it('a refused processing keeps the card and shows the reply’s message', async () => {
    services.processMessageStoreTask = async () => no('任务已被其他医生处理');
    await show([alarm]);
    fireEvent.click(screen.getByRole('button', { name: '立即处理' }));
    await step();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await step();
    expect(ToastUtil.centerShortShow).toHaveBeenCalledWith('任务已被其他医生处理');
    expect(card('血压异常提醒')).toBeTruthy();
  });

  it('sender type 5: a sheet whose "发送消息" opens the conversation with the patient', async () => {
    await show([guide]);
    track();
    fireEvent.click(screen.getByRole('button', { name: '立即处理' }));
    await step();
    expect(screen.getByRole('button', { name: '处理完成' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '发送消息' }));
    await step();
    const conv = opened.find((o) => o.name === '/conversationPage')?.conversation;
    // Type 2 follows from the SC-PS session code, and the hospital id 101 is passed as the text
    // '101'.
    expect(conv).toEqual(new Conversation(0, 'SC-PS-3', '周杰', 2, '101', '13900000003'));
  });

  it('"联系患者" dials the cleaned number; "确认完成" processes with its own result and keeps the card', async () => {
    const dialled: string[] = [];
    // push returns the new array length, so this one expression records the address and answers
    // true.
    setLauncher({ canLaunch: async () => true, launch: async (u) => dialled.push(u) > 0 });
    const results: string[] = [];
    services.processMessageStoreTask = async (_d, result) => {
      results.push(result);
      return ok(true);
    };
    await show([alarm, schedule]);
    fireEvent.click(within(card('血压异常提醒')).getByRole('button', { name: '联系患者' }));
    await step();
    expect(dialled).toEqual(['tel:1390000-0001']);
    fireEvent.click(within(card('日程提醒')).getByRole('button', { name: '确认完成' }));
    await step();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await step();
    // The result is the button's own wording; the finish path would have sent "处理完成".
    expect(results).toEqual(['确认完成']);
    expect(card('日程提醒')).toBeTruthy();
  });

  it('a finished card: the result row expands to its details; "删除" deletes and closes the sheet, a refusal keeps it', async () => {
    // The queue refuses the first delete and accepts the second, so one open sheet is carried
    // through both outcomes.
    const answers = [no('删除失败，请稍后重试'), ok(true)];
    services.deleteMessageStoreByIds = async () => answers.shift()!;
    await show([done], TaskType.finished);
    const c = card('电话随访任务');
    expect(within(c).queryByText('王医生')).toBeNull();
    fireEvent.click(within(c).getByText('处理完成'));
    expect(within(c).getByText('王医生')).toBeTruthy();
    fireEvent.click(within(c).getByRole('button', { name: '更多' }));
    await step();
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await step();
    expect(ToastUtil.centerShortShow).toHaveBeenLastCalledWith('删除失败，请稍后重试');
    expect(screen.getByRole('button', { name: '删除' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await step();
    expect(ToastUtil.centerShortShow).toHaveBeenLastCalledWith('删除成功！');
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
  });
});
