/*
 * Checks the chat in three layers: the view model's requests and rows, the page state's reaction
 * to signals and scrolling, and the composer's tools and text field. The view models are built on
 * a scripted service object, so sends and loads end in arrays that the tests compare with what was
 * expected. The page-state tests run initState on fake timers, fire events on the shared event bus
 * and then look at the reload count, the tip and the recorded list movements. The bus, the timers
 * and the spies outlive a single test, so they are reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewMsgEvent } from '../../../core/events/app_events';
import { EventBusUtil } from '../../../core/events/event_bus_util';
import { ResponseData } from '../../../core/net/response_data';
import { ToastUtil } from '../../../core/util/toast_util';
import type { JsonMap } from '../../../core/util/json_convert';
import type { HistoryQuery, NewMessage } from '../conversation_api';
import { Conversation } from '../models/conversation';
import { ConversationPageModel } from '../models/conversation_page_model';
import { MessageType } from '../models/msg_model';
import { ContentStatus } from '../../../mvvm/ui_state';
import { ConversationPageState } from './conversation_page_state';
import { ConversationPageViewModel, type ConversationServices } from './conversation_page_view_model';
import { InputTextView, InputTools, pastedPicture, TabItemType, type PageOpener } from './input_text_view';

/**
 * The session shared by the tests; a signal counts as its own only when it carries PS1. Its
 * hospitalId is the string '101', while the scope of the fake service holds the number 101, so an
 * expected value shows which of the two a request was built from.
 */
const CONV = Conversation.of({
  patientId: 2001,
  sessionCode: 'PS1',
  patientName: '李华',
  sessionType: 2,
  hospitalId: '101',
  mobile: '13900000001',
});
const ok = <T,>(data: T) => new ResponseData<T>(0, '', data, true, 200);
/**
 * A refusal is a reply that arrives with success false, not a rejected promise; the view model
 * treats the two differently.
 */
const refused = () => new ResponseData<unknown>(0, '拒绝', undefined, false, 200);

/** A service whose answers a test scripts; records what was sent. */
function fakeServices(over: Partial<ConversationServices> = {}) {
  // Filled only by the default queryHistory and insertMessage below. A test that overrides one of
  // them gets no records from it unless its own version keeps them.
  const sent: NewMessage[] = [];
  const history: HistoryQuery[] = [];
  const services: ConversationServices = {
    scope: () => ({ doctorId: 1001, hospitalId: 101, groupId: 1011 }),
    signedInDoctor: () => ({ name: '王医生', avatarUrl: 'https://img/d.png' }),
    queryHistory: async (q) => {
      // Pushed before the reply is built, so the row ids follow the request count: the first load
      // answers with h1, the second with h2.
      history.push(q);
      return ok(
        ConversationPageModel.fromJson({
          data: [{ id: `h${history.length}`, senderType: 2, messageBody: { content: '在吗' } }],
          paging: { current: q.current, pages: 1 },
        }),
      );
    },
    insertMessage: async (m) => {
      sent.push(m);
      return ok(true);
    },
    uploadPicture: async (path) => `https://oss/${path.split('/').pop()}`,
    sendRemind: async () => ok(true),
    sendProposal: async () => ok(true),
    createHealthSolution: async () => ok({ id: 77 }),
    sendSms: async () => ok(true),
    ...over,
  };
  return { services, sent, history };
}

// Vitest runs a function returned from beforeEach as a cleanup, and a spy is a function; void
// keeps it from being returned. The spy also collects the log lines that the failed-upload test
// reads.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  // Most page states here are never disposed, so their bus listeners would otherwise still react
  // to events fired by later tests.
  EventBusUtil.allSubCancel();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('conversation view model', () => {
  it('asks for the session history page by page', async () => {
    const f = fakeServices();
    const vm = new ConversationPageViewModel(CONV, f.services);
    await vm.refresh();
    // Comparing the whole array also proves that one refresh makes exactly one request, for page
    // 1.
    expect(f.history).toEqual([{ current: 1, doctorId: 1001, hospitalId: 101, sessionCode: 'PS1' }]);
  });

  it("a sent text stands newest with the doctor's name, and is sent exactly as typed", async () => {
    const f = fakeServices();
    const vm = new ConversationPageViewModel(CONV, f.services);
    await vm.refresh();
    expect(await vm.sendSingleNormalMessage('  你好 ')).toBe(true);
    expect(f.sent[0]).toEqual({
      senderCode: 1001,
      hospitalId: 101,
      messageBody: { content: '  你好 ' },
      messageType: 'text',
      sessionCode: 'PS1',
      sessionType: 2,
    });
    // Position 0 is the newest row. The length of 2 is the one history row plus the sent one, and
    // the sender goes out as the number 1001 but reads back from the row as a string.
    const row = vm.list.value[0];
    expect([row.getNickname(), row.getAvatarUrl(), row.senderCode, row.unread(2001), vm.list.length]).toEqual(
      ['王医生', 'https://img/d.png', '1001', true, 2],
    );
  });

  // Columns: case name, picked path, the content expected in the message, and the number of
  // uploads.
  it.each([
    ['a web address is sent without an upload', 'https://x/a.png', 'https://x/a.png', 0],
    ['a local picture is uploaded first', '/picked/p1.jpg', 'https://oss/p1.jpg', 1],
  ])('pictures: %s', async (_what, path, content, uploads) => {
    const f = fakeServices();
    // The view model looks the method up on this same object at each call, so the spy counts
    // uploads while the scripted answer still comes through.
    const upload = vi.spyOn(f.services, 'uploadPicture');
    const vm = new ConversationPageViewModel(CONV, f.services);
    expect(await vm.sendSingleNormalMessage(path, MessageType.image)).toBe(true);
    expect(upload).toHaveBeenCalledTimes(uploads);
    expect(f.sent[0]).toMatchObject({ messageType: 'image', messageBody: { content } });
  });

  it('the first message sent into an empty chat shows the list', async () => {
    const f = fakeServices({
      queryHistory: async () =>
        ok(ConversationPageModel.fromJson({ data: [], paging: { current: 1, pages: 0 } })),
    });
    const vm = new ConversationPageViewModel(CONV, f.services);
    await vm.refresh();
    // The empty state must be reached first, because a successful send switches the status to
    // success only from empty.
    expect(vm.contentUiState.value.status).toBe(ContentStatus.empty);
    expect(await vm.sendSingleNormalMessage('您好')).toBe(true);
    expect([vm.contentUiState.value.status, vm.list.value.length]).toEqual([ContentStatus.success, 1]);
  });

  it('a picture whose upload gives no address, or fails, is not sent', async () => {
    // Both cases end as undefined in uploadImages, one directly and one through its catch, so
    // sendSingleNormalMessage returns false before any insert request.
    for (const uploadPicture of [
      async () => undefined,
      async () => Promise.reject(new Error('token=abc 失败')),
    ]) {
      const f = fakeServices({ uploadPicture });
      const vm = new ConversationPageViewModel(CONV, f.services);
      expect(await vm.sendSingleNormalMessage('/picked/p2.jpg', MessageType.image)).toBe(false);
      expect(f.sent).toEqual([]);
    }
    // The rejected error's text holds token=abc; the failure may be logged, but that text must not
    // appear in the log.
    expect(vi.mocked(console.log).mock.calls.flat().join(' ')).not.toContain('abc');
  });

  it('a refused send adds no row; a failed request rejects', async () => {
    const vm = new ConversationPageViewModel(
      CONV,
      fakeServices({ insertMessage: async () => refused() }).services,
    );
    expect(await vm.sendSingleNormalMessage('x')).toBe(false);
    expect(vm.list.length).toBe(0);
    // A rejection of insertMessage is not caught in the view model, so each caller has to handle
    // it; only a refusal turns into false.
    const failing = new ConversationPageViewModel(
      CONV,
      fakeServices({ insertMessage: () => Promise.reject(new Error('连接错误')) }).services,
    );
    await expect(failing.sendSingleNormalMessage('x')).rejects.toThrow('连接错误');
  });

  it('a list body becomes one row per element, first element newest, without names', async () => {
    // No refresh runs here, so the list holds nothing but the rows made from the two bodies.
    const vm = new ConversationPageViewModel(CONV, fakeServices().services);
    const bodies: JsonMap[] = [
      { id: 1, title: '血压' },
      { id: 2, title: '血糖' },
    ];
    await vm.sendProfessionMessage(MessageType.indicator, bodies);
    expect(vm.list.value.map((m) => [m.messageBody, m.basicInfo, m.getNickname()])).toEqual([
      [bodies[0], null, ''],
      [bodies[1], null, ''],
    ]);
  });

  it('the health-data solution id comes from the reply; none is a failure', async () => {
    expect(
      await new ConversationPageViewModel(CONV, fakeServices().services).sendPatientHealthData([{ id: 4 }]),
    ).toBe(77);
    // The reply is successful but carries no id, which shows that success alone is not enough for
    // sendPatientHealthData.
    const none = new ConversationPageViewModel(
      CONV,
      fakeServices({ createHealthSolution: async () => ok({}) }).services,
    );
    await expect(none.sendPatientHealthData([])).rejects.toThrow();
  });
});

describe('conversation page state', () => {
  // Builds the state without starting it; a test calls initState itself, after it has switched to
  // fake timers.
  function openState(unreadSize: number, services = fakeServices().services) {
    const frames: string[] = [];
    const state = new ConversationPageState(CONV, unreadSize, {
      services,
      sendState: (c) => frames.push(c),
    });
    // Stands in for a drawn list, since none is rendered here. Tests move offset and height by
    // hand; with a height of 600 the list counts as scrolled far back from offset 300.
    const list = { offset: 0, height: 600, reveals: [] as number[], jumps: 0 };
    Object.defineProperty(state.listController, 'offset', { get: () => list.offset });
    Object.defineProperty(state.listController, 'height', { get: () => list.height });
    state.listController.revealAtFarEdge = (p) => void list.reveals.push(p);
    state.listController.jumpToNewest = () => void list.jumps++;
    // An event without a session code is recorded as null. That is the form the page itself fires,
    // so null entries here trace the page's own signals.
    const events: (string | null | undefined)[] = [];
    EventBusUtil.listen(NewMsgEvent, (e) => events.push(e.sessionCode ?? null));
    return { state, list, frames, events };
  }

  it('with unread messages: the badges re-read at once, the jump comes 300 ms later and only once', async () => {
    vi.useFakeTimers();
    const { state, list, events } = openState(5);
    state.initState();
    // Advancing by zero lets the pending load settle while the clock stands still, so the 300 ms
    // jump timer is set but has not fired.
    await vi.advanceTimersByTimeAsync(0);
    expect([events, list.reveals]).toEqual([[null], []]);
    // Stops one millisecond short of the delay; the next single step reaches 300 and must trigger
    // the jump.
    await vi.advanceTimersByTimeAsync(299);
    expect(list.reveals).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect([list.reveals, state.unreadSize]).toEqual([[5], 0]);
    // A second successful load finds unreadSize at 0 and returns early, so neither another event
    // nor another jump follows.
    await state.viewModel.refresh();
    await vi.advanceTimersByTimeAsync(500);
    expect([events, list.reveals]).toEqual([[null], [5]]);
  });

  it('without unread messages nothing is fired and the list stays at the newest message', async () => {
    vi.useFakeTimers();
    const { state, list, events } = openState(0);
    state.initState();
    // Well past the 300 ms delay, so a timer set by mistake would have fired by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect([events, list.reveals]).toEqual([[], []]);
  });

  it('a signal of this session reloads near the newest message, and shows the tip from half a list back', async () => {
    vi.useFakeTimers();
    const f = fakeServices();
    const { state, list, events } = openState(0, f.services);
    state.initState();
    await vi.advanceTimersByTimeAsync(0);
    // Another session's code and the two forms of a missing code must all leave the history at the
    // single first load.
    for (const code of ['PS2', null, undefined]) EventBusUtil.fire(new NewMsgEvent(code));
    await vi.advanceTimersByTimeAsync(0);
    expect(f.history).toHaveLength(1);
    EventBusUtil.fire(new NewMsgEvent('PS1'));
    await vi.advanceTimersByTimeAsync(0);
    // The reload ends with an event that has no session code. The page ignores such events, so its
    // own signal cannot start another reload and loop.
    expect([f.history.length, events.at(-1), state.showNewMsgTip.value]).toEqual([2, null, false]);
    // Exactly half of the height of 600; the comparison includes the boundary, so the signal
    // raises the tip and leaves the history count at 2.
    list.offset = 300;
    EventBusUtil.fire(new NewMsgEvent('PS1'));
    await vi.advanceTimersByTimeAsync(0);
    expect([f.history.length, state.showNewMsgTip.value]).toEqual([2, true]);
    state.onTipTap();
    await vi.advanceTimersByTimeAsync(0);
    expect([f.history.length, state.showNewMsgTip.value, list.jumps]).toEqual([3, false, 1]);
  });

  it('in a chat that draws no list yet (no messages) a signal reloads', async () => {
    vi.useFakeTimers();
    const f = fakeServices();
    const { state, list } = openState(0, f.services);
    state.initState();
    await vi.advanceTimersByTimeAsync(0);
    // With no list drawn, offset and half the height are both 0, and 0 >= 0 would count as
    // scrolled back; the height check in scrolledFarBack prevents that.
    list.height = 0;
    EventBusUtil.fire(new NewMsgEvent('PS1'));
    await vi.advanceTimersByTimeAsync(0);
    expect([f.history.length, state.showNewMsgTip.value]).toEqual([2, false]);
  });

  it('scrolling back near the newest message hides the tip and reloads without a jump', async () => {
    vi.useFakeTimers();
    const f = fakeServices();
    const { state, list } = openState(0, f.services);
    state.initState();
    await vi.advanceTimersByTimeAsync(0);
    // Set directly, without a signal, so the only reload beyond the first load comes from the
    // scroll handler.
    state.showNewMsgTip.value = true;
    list.offset = 10_000;
    state.onListScroll();
    expect(state.showNewMsgTip.value).toBe(true);
    list.offset = 0;
    state.onListScroll();
    await vi.advanceTimersByTimeAsync(0);
    expect([state.showNewMsgTip.value, f.history.length, list.jumps]).toEqual([false, 2, 0]);
  });

  it('ignores signals once the page is gone', async () => {
    vi.useFakeTimers();
    const f = fakeServices();
    const { state } = openState(0, f.services);
    state.initState();
    await vi.advanceTimersByTimeAsync(0);
    state.dispose();
    EventBusUtil.fire(new NewMsgEvent('PS1'));
    await vi.advanceTimersByTimeAsync(0);
    // Still the one load from initState: after dispose the signal must not reach refresh.
    expect(f.history).toHaveLength(1);
  });
});

describe('input panel', () => {
  // A picture needs both a web address and a picture ending, whose letter case does not matter.
  // The text around the address is kept with its spaces.
  it.each([
    ['看这个 https://a.example/p/x.PNG', { address: 'https://a.example/p/x.PNG', rest: '看这个 ' }],
    ['http://a/b.jpeg', { address: 'http://a/b.jpeg', rest: '' }],
    ['report.png', undefined],
    ['see https://a.example/page', undefined],
  ])('pasting %j gives %j', (text, want) => {
    expect(pastedPicture(text)).toEqual(want);
  });

  // Every route opened by the tools answers with the given value, and the picker always returns
  // three files. The returned arrays show which routes were opened and which texts were handed to
  // the field.
  function tools(answer: unknown, services = fakeServices()) {
    const vm = new ConversationPageViewModel(CONV, services.services);
    const opened: [string, Record<string, string> | undefined][] = [];
    const texts: string[] = [];
    const open = (async (route: { path: string }, opts?: { params?: Record<string, string> }) => {
      opened.push([route.path, opts?.params]);
      return answer;
    }) as PageOpener;
    const t = new InputTools(
      vm,
      (x) => texts.push(x),
      async () => ['/picked/a.jpg', '/picked/b.jpg', '/picked/c.jpg'],
      open,
    );
    return { t, vm, opened, texts, services };
  }

  it('照片 uploads and sends every picked picture by itself; a failed upload leaves the others going', async () => {
    const s = fakeServices({
      // The prefix /picked/ is 8 characters long, so slice(8) turns /picked/a.jpg into a.jpg. The
      // second picture gets no address and has to drop out alone.
      uploadPicture: async (p) => (p.includes('b.jpg') ? undefined : `https://oss/${p.slice(8)}`),
    });
    const { t } = tools(undefined, s);
    await t.run(TabItemType.photo);
    // Gives sends that are still under way after run a turn of the event loop to finish before the
    // records are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.sent.map((m) => (m.messageBody as JsonMap).content)).toEqual([
      'https://oss/a.jpg',
      'https://oss/c.jpg',
    ]);
  });

  it('health data: one solution, then one indicator message with a body per chosen group', async () => {
    // toJson leaves inputTypeId out, so the solution request gets only id and name, while the
    // message bodies below still carry the type.
    const item = (id: number, name: string) => ({ id, name, inputTypeId: 3, toJson: () => ({ id, name }) });
    const { t, opened, services } = tools(['x', [item(4, '血压'), item(5, '血糖')]]);
    const create = vi.spyOn(services.services, 'createHealthSolution');
    await t.run(TabItemType.healthData);
    expect(opened[0]).toEqual(['/healthDataList', { fromType: '0', hospitalId: '101' }]);
    expect(create.mock.calls[0][0]).toEqual({
      items: [
        { id: 4, name: '血压' },
        { id: 5, name: '血糖' },
      ],
      hospitalId: 101,
      patientId: 2001,
    });
    await new Promise((r) => setTimeout(r, 0));
    const sent = services.sent[0];
    expect(sent.messageType).toBe('indicator');
    // Both bodies sit in one message and share solution id 77 from the fake reply; hospitalGroupId
    // carries the session code PS1.
    expect(sent.messageBody).toEqual([
      {
        id: 4,
        solutionId: 77,
        title: '血压',
        status: 0,
        inputTypeId: 3,
        hospitalGroupId: 'PS1',
        patientId: 2001,
        sessionType: 2,
        sessionCode: 'PS1',
      },
      {
        id: 5,
        solutionId: 77,
        title: '血糖',
        status: 0,
        inputTypeId: 3,
        hospitalGroupId: 'PS1',
        patientId: 2001,
        sessionType: 2,
        sessionCode: 'PS1',
      },
    ]);
  });

  it('a reminder without pictures sends an empty list; a visit suggestion sends its message and the proposal', async () => {
    const { t, services } = tools([31, '按时服药', '']);
    const proposal = vi.spyOn(services.services, 'sendProposal');
    await t.run(TabItemType.doctorAdvice);
    await t.run(TabItemType.visitReminder);
    await new Promise((r) => setTimeout(r, 0));
    expect(services.sent.map((m) => [m.messageType, m.messageBody])).toEqual([
      ['remind', { id: 31, content: '按时服药', urlList: [] }],
      [
        'attendance',
        { status: 0, title: '建议就诊通知', content: '为了进一步关心您的身体健康，建议您到医院进行详细检查' },
      ],
    ]);
    // The visit suggestion takes two separate calls: the message that appears in the chat and this
    // one, which carries ids only.
    expect(proposal).toHaveBeenCalledWith({ doctorId: 1001, hospitalId: 101, patientId: 2001 });
  });

  it('a quick reply replaces the text (the empty one too); back from the picker keeps it', async () => {
    // An undefined answer means no choice was made, so the text callback must not run at all,
    // rather than run with a blank value.
    for (const [answer, want] of [
      ['您好', ['您好']],
      ['', ['']],
      [undefined, []],
    ] as const) {
      const { t, texts } = tools(answer);
      await t.run(TabItemType.quickReply);
      expect(texts).toEqual(want);
    }
  });

  it('shows 发送 only for text that is not empty; a failed send brings the text back with a toast', async () => {
    const toast = vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
    // Assigned when insertMessage is called. The view model reaches that call before its first
    // await, and the test then decides when the send fails, so the field can be checked in
    // between.
    let fail!: () => void;
    const vm = new ConversationPageViewModel(
      CONV,
      fakeServices({
        insertMessage: () => new Promise((_r, reject) => (fail = () => reject(new Error('x')))),
      }).services,
    );
    const { InputController } = await import('../../../kit/input_panel/input_controller');
    const { FocusNode } = await import('../../../platform/keyboard/focus_node');
    render(<InputTextView inputController={new InputController(new FocusNode())} viewModel={vm} />);
    const field = screen.getByLabelText('消息输入');
    // The literal word null counts as empty here and does not bring up the send button.
    fireEvent.change(field, { target: { value: 'null' } });
    expect(screen.queryByText('发送')).toBeNull();
    fireEvent.change(field, { target: { value: '  你好 ' } });
    fireEvent.click(screen.getByText('发送'));
    // The field is cleared on the tap, before the reply is known.
    expect((field as HTMLTextAreaElement).value).toBe('');
    // The async act waits for the rejection and the state updates that follow it, so the restored
    // text is already rendered when it is checked.
    await act(async () => fail());
    expect((field as HTMLTextAreaElement).value).toBe('  你好 ');
    expect(toast).toHaveBeenCalledWith('发送失败');
  });
});
