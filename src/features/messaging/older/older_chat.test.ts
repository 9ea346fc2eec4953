/*
 * Tests the older chat from its route values up to its page state, together with the older socket,
 * the selected-patients page and the mass-message page. Requests go to a scripted fake that
 * records them, so most checks compare the exact bodies posted, the rows left in the list and the
 * toasts. Storage and the event bus are shared by all the tests, which is why storage is cleared
 * before each one and subscriptions are cancelled after it. Where reloads or reconnects are timed,
 * fake timers drive them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewMsgEvent } from '../../../core/events/app_events';
import { EventBusUtil, EventBusUtils } from '../../../core/events/event_bus_util';
import { MsgRefresh } from '../../../core/events/older_events';
import { ResponseData } from '../../../core/net/older_response_data';
import { HAS_SEND_MESSAGE, HOSPITAL_ID_KEY, SELECT_PATIENT_KEY } from '../../../core/prefs/keys';
import { SpUtil } from '../../../core/prefs/sp_util';
import type { JsonMap } from '../../../core/util/json_convert';
import { keepOlderToasts } from '../../../../test/toasts';
import { UserProvider } from '../../account';
import {
  conversationServices,
  type ConversationServices,
} from '../conversation/conversation_page_view_model';
import { InputTools, TabItemType, type PageOpener } from '../conversation/input_text_view';
import { ImSocket } from '../client/im_socket';
import { ContentStatus } from '../../../mvvm/ui_state';
import { MessageType } from '../models/msg_model';
import { SocketClient, type SocketLike } from '../socket/socket_client';
import { MassConversationPageState, NO_PATIENT_TEXT } from './mass_conversation_page_state';
import { KEEP_ONE_TEXT, SelectedPatientPageState } from './selected_patient_page';
import { OlderImSocket } from './older_im_socket';
import { patientConversationArgs, type PatientConversationArgs } from './patient_conversation_args';
import { OWN_SIGNAL_CODE, PatientConversationPageState } from './patient_conversation_page_state';
import {
  HEALTH_SOLUTION_PATH,
  HISTORY_PATH,
  INSERT_PATH,
  olderChatServices,
  PatientConversationViewModel,
  RELATION_PATH,
  REMIND_PATH,
  UPLOAD_FAILED_TEXT,
  type OlderChatServices,
} from './patient_conversation_view_model';

/**
 * Route values arrive as text. The patient id is read as a number, 2001, while the session values
 * stay text and are sent that way.
 */
const ARGS: PatientConversationArgs = patientConversationArgs({
  patientId: '2001',
  serveCode: '101',
  sessionCode: 'PS1',
  sessionType: '2',
  patientName: '李华',
  mobile: '13900000001',
});

/**
 * An accepted reply unless a case says otherwise. The fields are spread over the defaults, so an
 * explicit "code: undefined" really removes the 200.
 */
const reply = (init: Partial<ResponseData>) => new ResponseData({ status: 0, code: 200, msg: '', ...init });
/**
 * Makes n history rows numbered upward from "from": page(4, 10) gives m10 to m13. Their patient
 * name differs from the one in RELATION, so a test can tell which source named a row.
 */
const page = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    id: `m${from + i}`,
    senderType: 2,
    senderCode: '2001',
    messageBody: { content: `第${from + i}条` },
    basicInfo: { patientName: '随消息来的名字' },
  }));
const RELATION = {
  basicInfo: { serveName: '第一人民医院', departmentName: '心内科' },
  doctorInfo: [{ userCode: '1001', userName: '王医生', avatarUrl: 'https://img/w.png' }],
  patientInfo: { userName: '李华', avatarUrl: 'https://img/l.png' },
};

/** The older requests a test scripts by path; records every body in order. */
function fakeOlder(answers: Record<string, (body: JsonMap) => ResponseData | Promise<ResponseData>> = {}) {
  const posted: [string, JsonMap][] = [];
  const toasts: string[] = [];
  const older: OlderChatServices = {
    post: async (path, body) => {
      // Recorded before the answer is chosen, so refused requests are counted too.
      posted.push([path, body]);
      const answer = answers[path];
      if (answer) return answer(body);
      // Three rows are fewer than the page size of ten, so the default history is a last page.
      if (path === HISTORY_PATH) return reply({ data: page(3) });
      if (path === RELATION_PATH) return reply({ data: RELATION });
      // Any other path, such as a send, a reminder or a health solution, is accepted with id 77;
      // the health-data test expects that number again as its solutionId.
      return reply({ data: { id: 77 } });
    },
    // Toasts are collected instead of shown. The markSent below is the real one under a spy, so a
    // test can count its calls and also read the flag it stores.
    toast: (t) => void toasts.push(t),
    markSent: vi.fn(olderChatServices().markSent),
  };
  return { older, posted, toasts, bodies: (p: string) => posted.filter(([x]) => x === p).map(([, b]) => b) };
}

const services = (over: Partial<ConversationServices> = {}): ConversationServices => ({
  ...conversationServices(),
  scope: () => ({ doctorId: 1001, hospitalId: 101, groupId: 1011 }),
  signedInDoctor: () => ({ name: '王医生', avatarUrl: 'https://img/w.png' }),
  uploadPicture: async (p) => `https://oss/${p.split('/').pop()}`,
  ...over,
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await SpUtil.getInstance();
  // A flag or a patient selection left by an earlier test would change what the next one reads.
  await SpUtil.clear();
  void SpUtil.putInt(HOSPITAL_ID_KEY, 101);
});
afterEach(() => {
  // The page states opened below are not disposed by their tests, so their listeners would
  // otherwise answer signals fired in later ones.
  EventBusUtil.allSubCancel();
  // Tests that switch to fake timers do not switch back themselves; this also covers one that
  // fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the older chat route', () => {
  // A missing patient id and an unreadable one differ: the first gives -1, the second undefined.
  // An unread count falls back to 0 in both cases.
  it.each([
    [{}, -1, 0],
    [{ patientId: 'abc', unreadSize: 'x' }, undefined, 0],
    [{ patientId: '88', unreadSize: '3' }, 88, 3],
  ])('%j gives the patient %j and %j unread', (query, patientId, unreadSize) => {
    expect(patientConversationArgs(query)).toMatchObject({ patientId, unreadSize });
  });
});

describe('the older chat model', () => {
  it('pages ten at a time with the page’s own values first; a full page offers the next', async () => {
    const f = fakeOlder({
      // The first page has ten rows, as many as were asked for, so another is offered; the second
      // has four, which ends the paging with 14 rows in total.
      [HISTORY_PATH]: (b) => reply({ data: b.current === 1 ? page(10) : page(4, 10) }),
    });
    const vm = new PatientConversationViewModel(ARGS, services(), f.older);
    await vm.refresh();
    expect(vm.hasMore).toBe(true);
    await vm.loadMore();
    expect(vm.hasMore).toBe(false);
    expect(vm.list.value).toHaveLength(14);
    expect(f.bodies(HISTORY_PATH)).toEqual([
      { serveCode: '101', sessionCode: 'PS1', userCode: 1001, accountCode: 1001, current: 1, size: 10 },
      { serveCode: '101', sessionCode: 'PS1', userCode: 1001, accountCode: 1001, current: 2, size: 10 },
    ]);
    // The participants were asked for once, with the first page, and named every page.
    expect(f.bodies(RELATION_PATH)).toEqual([{ serverCode: 101, sessionCode: 'PS1', basicInfoTag: 1 }]);
    // Index 13 is the last row of the second page. Its names come from the relation fetched with
    // the first page and replace the one the message carried.
    expect(vm.list.value[13].basicInfo).toMatchObject({ patientName: '李华', serveName: '第一人民医院' });
  });

  it('a failed relation leaves each message the names it came with', async () => {
    // Only the relation is refused; the history keeps its default three rows, so the list is still
    // filled.
    const f = fakeOlder({ [RELATION_PATH]: () => reply({ status: 1, code: 500, msg: '服务繁忙' }) });
    const vm = new PatientConversationViewModel(ARGS, services(), f.older);
    await vm.refresh();
    expect(vm.list.value.map((m) => m.basicInfo?.patientName)).toEqual(Array(3).fill('随消息来的名字'));
  });

  it('sends the route’s session values as given; a sent text stands newest and marks the list for reloading', async () => {
    const f = fakeOlder();
    const vm = new PatientConversationViewModel(ARGS, services(), f.older);
    expect(await vm.sendSingleNormalMessage('你好')).toBe(true);
    expect(f.bodies(INSERT_PATH)).toEqual([
      {
        serveCode: '101',
        sessionCode: 'PS1',
        sessionType: '2',
        senderCode: 1001,
        senderType: 1,
        messageType: 'text',
        messageBody: { content: '你好' },
      },
    ]);
    // The history was not loaded in this test, so row 0 can only be the one that the send
    // inserted.
    expect(vm.list.value[0].basicInfo?.doctorName).toBe('王医生');
    expect(f.older.markSent).toHaveBeenCalledTimes(1);
  });

  // A send counts only with both status 0 and code 200; the second case has the right status and
  // still fails on its code.
  it.each([
    ['a refused send', { status: 1, code: 500, msg: '服务繁忙' }],
    ['a reply of status 0 whose code is not 200', { status: 0, code: 500 }],
    ['a transport failure', { status: 1, code: undefined, msg: 'Network Error' }],
  ])('%s is not sent: no row, the chat is not marked as written to', async (_what, refusal) => {
    const f = fakeOlder({ [INSERT_PATH]: () => reply(refusal) });
    const vm = new PatientConversationViewModel(ARGS, services(), f.older);
    expect(await vm.sendSingleNormalMessage('你好')).toBe(false);
    expect(vm.list.value).toEqual([]);
    // The real markSent writes this flag, and storage was cleared beforehand, so a true here could
    // only come from the refused send.
    expect(SpUtil.getBool(HAS_SEND_MESSAGE)).not.toBe(true);
  });

  it.each([
    ['refused', { status: 1, code: 500, msg: '服务繁忙' }],
    ['lost on the way', { status: 1, code: undefined, msg: 'Network Error' }],
  ])('a history page %s shows the failed placeholder, not an empty chat', async (_what, refusal) => {
    const f = fakeOlder({ [HISTORY_PATH]: () => reply(refusal) });
    const vm = new PatientConversationViewModel(ARGS, services(), f.older);
    await vm.refresh();
    expect(vm.contentUiState.value.status).toBe(ContentStatus.failed);
  });

  it.each([
    ['a picked picture goes as the address its upload gave', '/DCIM/a.jpg', 'https://oss/a.jpg'],
    ['a picture at a web address goes as it is', 'http://img.example/b.png', 'http://img.example/b.png'],
  ])('%s', async (_what, picked, sent) => {
    const f = fakeOlder();
    const vm = new PatientConversationViewModel(ARGS, services(), f.older);
    expect(await vm.sendSingleNormalMessage(picked, MessageType.image)).toBe(true);
    expect(f.bodies(INSERT_PATH).map((b) => [b.messageType, b.messageBody])).toEqual([
      ['image', { content: sent }],
    ]);
    expect(vm.list.value.map((m) => m.messageBody?.content)).toEqual([sent]);
    expect(f.toasts).toEqual([]);
  });

  it('a picture whose upload gives no address is sent to nobody, and the doctor is told', async () => {
    const f = fakeOlder();
    const vm = new PatientConversationViewModel(ARGS, services({ uploadPicture: async () => '' }), f.older);
    expect(await vm.sendSingleNormalMessage('/DCIM/a.jpg', MessageType.image)).toBe(false);
    // Both halves matter: no insert request was posted at all, and the toast is the one sign the
    // doctor gets.
    expect([f.bodies(INSERT_PATH), f.toasts]).toEqual([[], [UPLOAD_FAILED_TEXT]]);
  });
});

describe('the older composer', () => {
  // Builds the composer's tools with an opener that resolves at once to the given answer, as if
  // the page a tool opens had closed with that result.
  function tools(answer: unknown, f = fakeOlder()) {
    const vm = new PatientConversationViewModel(ARGS, services(), f.older);
    const open = (async () => answer) as PageOpener;
    return {
      t: new InputTools(
        vm,
        () => {},
        async () => [],
        open,
      ),
      f,
    };
  }

  it('a reminder: the single choice of the patient with the reminder’s id last, then its message', async () => {
    const { t, f } = tools([31, '按时服药', 'https://a/1.png,https://a/2.png']);
    await t.run(TabItemType.doctorAdvice);
    // One turn of the timer queue lets requests finish that may still be pending when run
    // resolves.
    await new Promise((r) => setTimeout(r, 0));
    const [remind] = f.bodies(REMIND_PATH);
    // Comparing entries checks the order of the keys as well, which toEqual on the object itself
    // would ignore.
    expect(Object.entries(remind)).toEqual([
      ['hospitalProfileId', 101],
      ['patientIds', [2001]],
      ['isAllCheck', 0],
      ['hospitalPatientParams', { hospitalProfileId: 101 }],
      ['id', 31],
    ]);
    expect(f.toasts).toEqual(['发送成功']);
    // The picker's answer is read by position: the reminder's id, its text, and the picture
    // addresses as one comma-separated text that is split into a list.
    expect(f.bodies(INSERT_PATH)[0].messageBody).toEqual({
      id: 31,
      content: '按时服药',
      urlList: ['https://a/1.png', 'https://a/2.png'],
    });
  });

  it('health data: the solution asked for hospital, rows, patient; then one message of a map per item', async () => {
    // A stand-alone item as the form picker would return it; toJson gives the plain map of its id
    // and name.
    const item = (id: number, name: string) => ({ id, name, inputTypeId: 3, toJson: () => ({ id, name }) });
    const { t, f } = tools(['x', [item(4, '血压'), item(5, '血糖')]]);
    await t.run(TabItemType.consultationform);
    await new Promise((r) => setTimeout(r, 0));
    // Key order is checked here too, so the names are compared as an array.
    expect(Object.keys(f.bodies(HEALTH_SOLUTION_PATH)[0])).toEqual([
      'hospitalId',
      'healthInputGroupResultVOList',
      'patientId',
    ]);
    // Two chosen forms still make a single insert request, whose messageBody is an array with one
    // map per form.
    const [sent] = f.bodies(INSERT_PATH);
    expect(sent.messageType).toBe('inquiry');
    const bodies = sent.messageBody as JsonMap[];
    expect(bodies.map((b) => Object.keys(b))).toEqual(
      Array(2).fill([
        'id',
        'solutionId',
        'title',
        'status',
        'inputTypeId',
        'hospitalGroupId',
        'patientId',
        'sessionType',
        'sessionCode',
      ]),
    );
    // The id is the chosen form's own, 4 or 5, while both share solution 77 from the fake's
    // default reply.
    expect(bodies.map((b) => [b.id, b.solutionId])).toEqual([
      [4, 77],
      [5, 77],
    ]);
  });
});

describe('the older chat page', () => {
  // Builds a page state without a rendered list. The test starts it by calling initState, so it
  // can decide what happens before the first load.
  function openState(args = ARGS, f = fakeOlder()) {
    const state = new PatientConversationPageState(args, {
      services: services(),
      older: f.older,
      sendState: () => {},
    });
    // Stands for the scroll position. The getters below read this object at each access, so a test
    // moves the reader by assigning offset.
    const list = { offset: 0, extent: 1000 };
    Object.defineProperty(state.listController, 'offset', { get: () => list.offset });
    Object.defineProperty(state.listController, 'extent', { get: () => list.extent });
    state.listController.jumpToNewest = () => {};
    const events: string[] = [];
    // These recorders hear every signal on the bus, including those the test fires itself, which
    // therefore appear in the expected events.
    EventBusUtils.listen(MsgRefresh, (e) => void events.push(`MsgRefresh ${e.sessionCode}`));
    EventBusUtils.listen(NewMsgEvent, (e) => void events.push(`NewMsgEvent ${e.sessionCode ?? '-'}`));
    return { state, list, events, loads: () => f.bodies(HISTORY_PATH).length };
  }

  it('a signal of its session reloads and then signals both generations; half the extent back shows the tip', async () => {
    vi.useFakeTimers();
    const { state, list, events, loads } = openState();
    state.initState();
    await vi.advanceTimersByTimeAsync(0);
    // The first load announces nothing; the page's own signals follow a reload caused by a signal.
    expect(events).toEqual([]);
    EventBusUtils.fire(new MsgRefresh('PS2'));
    await vi.advanceTimersByTimeAsync(0);
    expect(loads()).toBe(1);
    // Drops the "MsgRefresh PS2" that the recorder heard, so the next check starts from an empty
    // list.
    events.length = 0;
    // One short of half the extent of 1000, so the reader still counts as near the newest message
    // and the signal reloads the history.
    list.offset = 499;
    EventBusUtils.fire(new MsgRefresh('PS1'));
    await vi.advanceTimersByTimeAsync(0);
    // Its own signal afterwards matches no session and starts nothing more.
    expect([loads(), events]).toEqual([
      2,
      ['MsgRefresh PS1', `MsgRefresh ${OWN_SIGNAL_CODE}`, 'NewMsgEvent -'],
    ]);
    // Exactly half the extent counts as reading back: the load count stays at 2 and the tip is
    // shown instead. This time the signal is the newer NewMsgEvent, so both kinds are covered.
    list.offset = 500;
    EventBusUtils.fire(new NewMsgEvent('PS1'));
    await vi.advanceTimersByTimeAsync(0);
    expect([loads(), state.showNewMsgTip.value]).toEqual([2, true]);
  });

  it('opened without a session code, it ignores the signals without one (no endless reloading)', async () => {
    vi.useFakeTimers();
    const { state, loads } = openState(patientConversationArgs({ patientId: '2001' }));
    state.initState();
    await vi.advanceTimersByTimeAsync(0);
    // A plain comparison would match a missing code with the page's own missing code, and the
    // NewMsgEvent without a code fired after a reload would start the next one. Both undefined and
    // null are tried.
    EventBusUtils.fire(new NewMsgEvent());
    EventBusUtils.fire(new NewMsgEvent(null));
    await vi.advanceTimersByTimeAsync(0);
    expect(loads()).toBe(1);
  });
});

describe('the older socket', () => {
  it('connects as the signed-in doctor in the current group, read at each connect', async () => {
    const opened: string[] = [];
    // The fake socket never opens or closes; it is enough to record the address of each attempt.
    const client = new SocketClient(
      (url) => {
        opened.push(url);
        return {
          readyState: 0,
          onopen: null,
          onclose: null,
          onerror: null,
          onmessage: null,
          send: () => {},
          close: () => {},
        } as unknown as SocketLike;
      },
      () => {},
    );
    // The identity function below closes over this variable, so changing it between the two
    // connects shows whether the group is read again.
    let groupId = 1011;
    // Drops the shared instance, so that instance() builds one from the factories given here
    // rather than returning an earlier one.
    OlderImSocket.useForTests(undefined);
    const socket = OlderImSocket.instance(
      () => new ImSocket(client),
      () => ({ doctorId: 1001, groupId, hospitalId: 101 }),
    );
    socket.connect();
    groupId = 1012;
    await socket.reconnect();
    // Takes the group and the doctor out of each address; slice(1) removes the full match and
    // leaves the two captured codes.
    const ids = opened.map((url) => /studioCode=(\d+)&senderType=1&senderCode=(\d+)/.exec(url)?.slice(1));
    expect(ids).toEqual([
      ['1011', '1001'],
      ['1012', '1001'],
    ]);
    // The shared instance must not carry this fake client into the next test.
    OlderImSocket.useForTests(undefined);
  });

  it('stops reconnecting after logout', async () => {
    vi.useFakeTimers();
    const opened: string[] = [];
    const client = new SocketClient(
      (url) => {
        opened.push(url);
        const s: SocketLike = {
          readyState: 0,
          onopen: null,
          onclose: null,
          onerror: null,
          onmessage: null,
          send: () => {},
          close: () => s.onclose?.({ code: 1000 } as CloseEvent),
        } as unknown as SocketLike;
        // Every attempt fails at once, so the client keeps redialling.
        setTimeout(() => s.onclose?.({ code: 1006 } as CloseEvent), 0);
        return s;
      },
      () => {},
    );
    OlderImSocket.useForTests(undefined);
    const socket = OlderImSocket.instance(() => new ImSocket(client));
    socket.connect();
    await vi.advanceTimersByTimeAsync(1000);
    // Proves that redialling was going on; without it the later check would also pass for a client
    // that never retried.
    expect(opened.length).toBeGreaterThan(1);
    // Runs the logout listeners from a copy, so one that removes itself meanwhile cannot make the
    // loop skip another.
    for (const l of [...UserProvider.onLogoutListenerList]) l();
    // Leaves five seconds for an attempt already under way before the count is taken; the
    // following minute must then add none.
    await vi.advanceTimersByTimeAsync(5000);
    const after = opened.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(opened.length).toBe(after);
    OlderImSocket.useForTests(undefined);
  });
});

describe('the selected-patients page', () => {
  it('shows what the picker stored, writes the rest back as stored on a removal, and keeps the last one', async () => {
    // The picker stores each patient in the patient record's shape; the page reads four keys of it.
    const stored = [20001, 20002].map((id) => ({
      id,
      patientName: `患者${id}`,
      mobilePhone: `1390000${id}`,
      patientUrl: null,
      sex: 1,
      remark: '复查',
    }));
    await SpUtil.putObjectList(SELECT_PATIENT_KEY, stored);
    const toasts = keepOlderToasts();
    // Made after the patients are stored, because it shows what storage holds at that point.
    const state = new SelectedPatientPageState();
    expect(state.patients.map((p) => [p.id, p.patientName, p.mobilePhone])).toEqual([
      [20001, '患者20001', '139000020001'],
      [20002, '患者20002', '139000020002'],
    ]);
    state.remove(0);
    expect(state.patients.map((p) => p.id)).toEqual([20002]);
    // The remaining record keeps sex and remark, which the page does not show, so the write must
    // use the stored record and not the reduced one.
    expect(SpUtil.getObjectList(SELECT_PATIENT_KEY)).toEqual([stored[1]]);
    // One patient is left now, so this removal is refused: the toast appears, and both the page
    // and storage stay as they are.
    state.remove(0);
    expect([toasts, state.patients.length, SpUtil.getObjectList(SELECT_PATIENT_KEY)]).toEqual([
      [KEEP_ONE_TEXT],
      1,
      [stored[1]],
    ]);
  });
});

describe('the mass-message page', () => {
  const stored = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: 20001 + i, patientName: `患者${i}`, patientUrl: '' }));
  const selection = JSON.stringify({ hospitalProfileId: 101, groupId: 1011, patientSelect: [20001, 20002] });

  // Twelve tests the cut to the first ten, ten tests that a list exactly at the limit loses
  // nobody.
  it.each([
    [12, 10],
    [10, 10],
  ])('%i stored patients show %i', async (n, shown) => {
    await SpUtil.putObjectList(SELECT_PATIENT_KEY, stored(n));
    const state = new MassConversationPageState(selection, { send: async () => true });
    expect(state.shownPatientIds).toEqual(stored(shown).map((p) => String(p.id)));
  });

  it('sends the whole selection; the newer message stands above; the keyboard needs patients, leaving forgets them', async () => {
    const bodies: JsonMap[] = [];
    const state = new MassConversationPageState(selection, {
      send: async (b) => {
        bodies.push(b);
        return true;
      },
    });
    const toasts: string[] = [];
    // Storage is empty, so the state was built without shown patients and the keyboard path
    // refuses. The direct sends below still go through, because they use the selection and not the
    // stored list.
    expect(state.submit('复查', (t) => toasts.push(t))).toBe(false);
    expect(toasts).toEqual([NO_PATIENT_TEXT]);
    await state.sendMassMessage('text', '第一条');
    await state.sendMassMessage('text', '第二条');
    // The selection's own fields are sent unchanged beside the message type and body, including
    // the patient ids.
    expect(bodies[0]).toEqual({
      hospitalProfileId: 101,
      groupId: 1011,
      patientSelect: [20001, 20002],
      messageType: 'text',
      messageBody: { content: '第一条' },
    });
    expect(state.viewModel.list.value.map((m) => m.messageBody?.content)).toEqual(['第二条', '第一条']);
    // Stored after the state was built, so that leave() has something to remove; the shown
    // patients are not affected.
    await SpUtil.putObjectList(SELECT_PATIENT_KEY, stored(2));
    state.leave();
    expect(SpUtil.getObjectList(SELECT_PATIENT_KEY)).toBeUndefined();
  });

  it('a picture without an address is sent to nobody', async () => {
    const sent: JsonMap[] = [];
    const f = fakeOlder();
    // The view model is passed in so that its upload gives no address and its toast lands in the
    // fake's list.
    const vm = new PatientConversationViewModel(
      ARGS,
      services({ uploadPicture: async () => undefined }),
      f.older,
    );
    const state = new MassConversationPageState(selection, {
      viewModel: vm,
      send: async (b) => {
        sent.push(b);
        return true;
      },
      pickPictures: async () => ['/DCIM/a.jpg'],
    });
    await state.sendPhotos();
    // sendPhotos starts a send per picture without waiting for it, so the failed upload needs
    // another turn before its toast can be checked.
    await new Promise((r) => setTimeout(r, 0));
    expect([sent, f.toasts]).toEqual([[], [UPLOAD_FAILED_TEXT]]);
  });
});
