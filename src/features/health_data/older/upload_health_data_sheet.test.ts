/*
 * Checks the upload sheet's logic without rendering it: the ruler settings as a plain function,
 * the rest through `UploadHealthDataSheetState` over scripted services. `sheet` builds and starts
 * a state and returns what it sent, toasted, opened and closed. Tests that need the loaded group
 * wait for `state.load`, then act as the rulers and buttons would, by firing events and calling
 * the confirm methods. The event bus is shared between tests, so every listener added here is
 * taken off again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../../test/deferred';
import { RefreshEvent, UploadDataEvent, UploadDataSuccessEvent } from '../../../core/events/app_events';
import { EventBusUtils } from '../../../core/events/event_bus_util';
import { ResponseData } from '../../../core/net/older_response_data';
import { HealthInputResultVOListBean } from './models/health_data_input_model';
import { uploadPageSettings } from './upload_health_data_bottom_sheet';
import { UploadHealthDataSheetState, type UploadSheetServices } from './upload_health_data_sheet_state';

/**
 * The group id is the input id without its last digit, as in the fixtures below: 3011 belongs to
 * 301.
 */
const input = (id: number, name: string, range: Record<string, number> | null) =>
  HealthInputResultVOListBean.fromMap({ id, name, groupId: Math.floor(id / 10), healthInputRangeVO: range })!;

/**
 * Replies to a group's load, by group name. The lower pressure's 60.5 has to be cut for a
 * whole-number ruler, and the second blood-sugar input has no range, so it has nothing to start
 * from.
 */
const GROUPS: Record<string, unknown> = {
  血压: {
    id: 301,
    name: '血压',
    solutionId: 1,
    unit: 'mmHg',
    healthInputResultVOList: [
      {
        id: 3011,
        name: '收缩压',
        groupId: 301,
        healthInputRangeVO: { min: 90, max: 139, inputMin: 40, inputMax: 250 },
      },
      { id: 3012, name: '舒张压', groupId: 301, healthInputRangeVO: { min: 60.5, max: 89 } },
    ],
  },
  血糖: {
    id: 302,
    name: '血糖',
    solutionId: 2,
    unit: 'mmol/L',
    healthInputResultVOList: [
      { id: 3021, name: '空腹血糖正常范围', groupId: 302, healthInputRangeVO: { min: 3.9, max: 6.1 } },
      { id: 3022, name: '餐后2小时血糖正常范围', groupId: 302, healthInputRangeVO: null },
    ],
  },
};
/** Blood sugar with its three inputs, as the newer sheets see it. */
GROUPS['三项血糖'] = {
  ...(GROUPS['血糖'] as object),
  healthInputResultVOList: [
    ...(GROUPS['血糖'] as { healthInputResultVOList: unknown[] }).healthInputResultVOList,
    { id: 3023, name: '随机血糖正常范围', groupId: 302, healthInputRangeVO: { min: 3.9, max: 11.1 } },
  ],
};

GROUPS['图片'] = {
  id: 305,
  name: '图片',
  solutionId: 5,
  healthInputResultVOList: [{ id: 3051, name: '图片', groupId: 305 }],
};
// Two inputs that are not blood sugar: the layout test shows with them that several inputs alone
// don't bring tab labels.
GROUPS['体重'] = {
  id: 303,
  name: '体重',
  solutionId: 3,
  unit: 'kg',
  healthInputResultVOList: [
    { id: 3031, name: '体重', groupId: 303, healthInputRangeVO: { min: 50 } },
    { id: 3032, name: '腰围', groupId: 303, healthInputRangeVO: { min: 60 } },
  ],
};
/** The questionnaires of the solution, for the form section. */
const QUESTIONNAIRES = [{ id: 401, name: '焦虑自评量表', inputTypeId: 3, solutionId: 1 }];

interface SheetOptions {
  /** Answers the record of the values or the pictures; taken with its values by default. */
  upload?: () => ResponseData | Promise<ResponseData>;
  /**
   * Resolving to `undefined` means that the picture got no address. Left out, each path gets one
   * made from its name.
   */
  uploadPicture?: (path: string) => Promise<string | undefined>;
  pickImages?: (max: number) => Promise<string[]>;
  /**
   * Left out, the patient is 20001. An explicit `null` means no patient, which is why `sheet`
   * compares with `undefined` and doesn't use `??`.
   */
  patientId?: number | null;
}

/** A sheet of that group over scripted replies; `groupReply` answers the group's load. */
function sheet(groupName: string, groupReply?: Partial<ResponseData>, newer = false, o: SheetOptions = {}) {
  const sent: Array<{ path: string; data: Record<string, unknown> }> = [];
  const post = vi.fn(async (path: string, opts: { data: unknown }) => {
    // Copied through JSON when sent, so later changes to the record can't alter what a test sees,
    // and keys holding `undefined` drop out as they would in a JSON request.
    sent.push({ path, data: JSON.parse(JSON.stringify(opts.data)) });
    // Replies are chosen by the end of the path. A path that matches none of the three, such as
    // the chat message's, gets a plain success.
    if (path.endsWith('getHealthInputGroupRelationByCondition'))
      return new ResponseData(groupReply ?? { status: 0, data: [GROUPS[groupName]] });
    if (path.endsWith('getHealthInputGroupByCondition'))
      return new ResponseData({ status: 0, data: QUESTIONNAIRES });
    // The default answer says 120 for 收缩压 whatever was sent, so a test can tell values taken from
    // the answer from those in the request.
    if (path.endsWith('addHealthSolutionGroupDataAndInputData'))
      return o.upload
        ? o.upload()
        : new ResponseData({
            status: 0,
            data: { healthSolutionInputDataVOList: [{ inputName: '收缩压', value: '120', warnResult: 1 }] },
          });
    return new ResponseData({ code: 200, status: 0 });
  });
  // Both the sheet's own services and the nested `health` ones write here, so a message counts
  // whichever of them shows it.
  const toasts: string[] = [];
  // Route, address and title; the route tells which of the two openers was used.
  const opened: Array<[string, string, string]> = [];
  const services: UploadSheetServices = {
    scope: () => ({ doctorId: 1001, groupId: 1011, hospitalId: 101 }),
    health: {
      scope: () => ({ doctorId: 1001, groupId: 1011, hospitalId: 101 }),
      post,
      sendMassMessage: async () => true,
      uploadPicture: o.uploadPicture ?? (async (p) => `https://oss.example/${p}`),
      toast: (t) => void toasts.push(t),
      loading: () => {},
      // Months count from 0, so this is 31 May 2024. With a fixed clock the tests can compare
      // times to the second.
      now: () => new Date(2024, 4, 31, 21, 30, 5),
    },
    post,
    token: () => 't-1',
    openWeb: async (url, title) => void opened.push(['/webView', url, title]),
    openWebPage: async (url, title) => void opened.push(['/webViewPage', url, title]),
    pickTime: async () => new Date(2024, 4, 30, 7, 15, 5),
    pickImages: o.pickImages ?? (async () => []),
    toast: (t) => void toasts.push(t),
    now: () => new Date(2024, 4, 31, 21, 30, 5),
  };
  const close = vi.fn();
  const state = new UploadHealthDataSheetState(
    {
      groupId: Number(String((GROUPS[groupName] as { id?: number } | undefined)?.id ?? 0)),
      inputTypeId: 1,
      solutionId: 1,
      patientId: o.patientId === undefined ? 20001 : o.patientId,
      groupName,
      pageSource: 'patientManage',
      sessionType: '1',
      sessionCode: 'SC101120001',
      height: 1166,
      newer,
    },
    close,
    services,
  );
  // Does what the component's effect does on mount. The load is still under way when `sheet`
  // returns.
  state.setUp();
  return { state, sent, toasts, close, opened };
}
/**
 * Bodies of the record requests only, without loads and chat messages; an empty list means that
 * nothing was recorded.
 */
const uploads = (sent: Array<{ path: string; data: Record<string, unknown> }>) =>
  sent.filter((s) => s.path.endsWith('addHealthSolutionGroupDataAndInputData')).map((s) => s.data);

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('the ruler page', () => {
  it.each([
    [
      'decimal 3.9–6.1, bounds 2.5–33.3',
      true,
      { min: 3.9, max: 6.1, inputMin: 2.5, inputMax: 33.3 },
      [39, 20, 330, '3.9'],
    ],
    [
      'whole 90–139, bounds 40–250',
      false,
      { min: 90, max: 139, inputMin: 40, inputMax: 250 },
      [90, 40, 250, '90'],
    ],
    ['whole without a normal minimum', false, { max: 10 }, [1, 0, 0, '1']],
    ['decimal without a normal minimum', true, {}, [10, 0, 0, '1']],
  ])('%s', (_, decimal, range, [start, low, high, shown]) => {
    // In the first case 33.3 is cut to 33 and then scaled to 330. The cases without bounds have
    // both ends at 0, and without a normal minimum the start reads "1" on either kind of ruler.
    const s = uploadPageSettings(input(1, 'x', range), decimal);
    expect([s.initialValue, s.minValue, s.maxValue, s.text(s.initialValue)]).toEqual([
      start,
      low,
      high,
      shown,
    ]);
  });

  it('writes positions as values: a tenth of the unit on a decimal input, whole results without a fraction', () => {
    const s = uploadPageSettings(input(1, 'x', { min: 3.9 }), true);
    // `text` is passed without its object, as the ruler page does too, so it must not depend on
    // `this`.
    expect([39, 40, 61].map(s.text)).toEqual(['3.9', '4', '6.1']);
  });
});

describe('the upload sheet', () => {
  it('blood pressure: starts at the normal minimums, sends every value with the time it shows, then posts the chat message', async () => {
    const { state, sent, close } = sheet('血压');
    await vi.waitFor(() => expect(state.load).toBe('loaded'));
    // No event has been fired yet: the values are the normal minimums, with 60.5 cut to 60.
    expect(state.record.healthSolutionInputDataVOList?.map((r) => r?.value)).toEqual(['90', '60']);
    expect(state.shownTime).toBe('2024-05-31 21:30');
    EventBusUtils.fire(new UploadDataEvent(0, '165'));
    // Leaves a microtask for the event to reach the state before the values are confirmed.
    await Promise.resolve();
    const events: string[] = [];
    const sub = EventBusUtils.listen(UploadDataSuccessEvent, (e) => void events.push(e.groupName));
    await state.confirmValues();
    const [body] = uploads(sent);
    expect(body).toMatchObject({
      groupId: 301,
      solutionId: 1,
      patientId: 20001,
      uploadTime: '2024-05-31 21:30:05',
      pageSource: 'patientManage',
      sessionType: '1',
      sessionCode: 'SC101120001',
      serveCode: 101,
    });
    // Row 0 carries the value from the event, row 1 its untouched start; blood pressure sends
    // both.
    expect(body.healthSolutionInputDataVOList).toEqual([
      { inputId: 3011, solutionId: 1, groupId: 301, value: '165', sortNumber: null },
      { inputId: 3012, solutionId: 1, groupId: 301, value: '60', sortNumber: null },
    ]);
    expect(close).toHaveBeenCalledWith(true);
    // Waited for separately, since the chat message may still be on its way when `confirmValues`
    // resolves.
    await vi.waitFor(() => expect(sent.at(-1)!.path).toBe('/message/session/store/insertMessageData'));
    // The reading is 120 from the scripted answer, not the 165 that was sent, so the message is
    // built from what the service returns. The patient is the sender, and `dataStatus` matches the
    // answer's `warnResult`.
    expect(sent.at(-1)!.data).toEqual({
      senderCode: 20001,
      senderType: 2,
      messageType: 'indicator',
      messageBody: { title: '血压', dataList: [{ dataStatus: 1, dataKey: '收缩压', dataValue: '120' }] },
      sessionType: '1',
      sessionCode: 'SC101120001',
      serveCode: 101,
    });
    expect(events).toEqual(['血压']);
    EventBusUtils.off(sub);
  });

  it('a picked time is both the one shown and the one sent', async () => {
    const { state, sent } = sheet('血压');
    await vi.waitFor(() => expect(state.load).toBe('loaded'));
    // The scripted picker gives 07:15:05 on 30 May; the seconds are sent but not shown.
    await state.pickTime();
    expect(state.shownTime).toBe('2024-05-30 07:15');
    await state.confirmValues();
    expect(uploads(sent)[0].uploadTime).toBe('2024-05-30 07:15:05');
  });

  it('blood sugar: labels without "正常范围"; only the chosen label’s value goes, and an empty one is refused', async () => {
    const { state, sent, toasts } = sheet('血糖');
    await vi.waitFor(() => expect(state.load).toBe('loaded'));
    expect(state.tabLabels).toEqual(['空腹血糖', '餐后2小时血糖']);
    // Chooses the input without a range, whose row is still empty, so the first confirm has to be
    // refused.
    state.selectTab(1);
    await state.confirmValues();
    expect(toasts).toEqual(['请填写数据']);
    expect(uploads(sent)).toHaveLength(0);
    EventBusUtils.fire(new UploadDataEvent(1, '7.2'));
    await Promise.resolve();
    await state.confirmValues();
    // The first input's row stays out although it has a normal minimum. `solutionId` is the
    // group's 2, not the 1 from the sheet's arguments.
    expect(uploads(sent)[0].healthSolutionInputDataVOList).toEqual([
      { inputId: 3022, solutionId: 2, groupId: 302, value: '7.2', sortNumber: null },
    ]);
  });

  it.each([
    ['a refused load', { status: 1, msg: '服务繁忙' }, 'failed'],
    ['no group', { status: 0, data: [] }, 'empty'],
  ])('%s: "确定" does nothing and makes no record', async (_, reply, load) => {
    const { state, sent, close } = sheet('血压', reply);
    await vi.waitFor(() => expect(state.load).toBe(load));
    await state.confirmValues();
    // Set directly, so that `confirmImages` can't stop merely for want of pictures; the missing
    // group must stop it.
    state.pictures = ['a.jpg'];
    await state.confirmImages();
    expect(uploads(sent)).toHaveLength(0);
    expect(close).not.toHaveBeenCalled();
  });

  it.each([
    ['血压', 'list', []],
    ['三项血糖', 'tabs', ['空腹血糖', '餐后2小时血糖', '随机血糖']],
  ] as const)(
    'newer %s: %s layout; rows start empty and the first empty one is shown',
    async (group, layout, tabs) => {
      const { state, sent, toasts } = sheet(group, undefined, true);
      await vi.waitFor(() => expect(state.load).toBe('loaded'));
      expect([state.layout, state.tabLabels]).toEqual([layout, tabs]);
      const rows = state.record.healthSolutionInputDataVOList!;
      // The newer sheet doesn't fill in the normal minimum, although the first input of both
      // groups has one.
      expect(rows.every((r) => r?.value === null)).toBe(true);
      // Begins on the last tab with only the last row filled, which makes the jump back to tab 0
      // visible.
      state.selectTab(rows.length - 1);
      EventBusUtils.fire(new UploadDataEvent(rows.length - 1, '9'));
      await Promise.resolve();
      await state.confirmValues();
      expect([toasts, state.tabIndex, uploads(sent)]).toEqual([['请填写数据'], 0, []]);
      rows.forEach((_, i) => EventBusUtils.fire(new UploadDataEvent(i, `${5 + i}`)));
      await Promise.resolve();
      await state.confirmValues();
      // All rows go, even for blood sugar, where the older sheet sends only the chosen label's.
      expect(uploads(sent)[0].healthSolutionInputDataVOList).toHaveLength(rows.length);
    },
  );
});

/** The sheet's outcome as the doctor and the other screens see it. */
function outcome(s: ReturnType<typeof sheet>) {
  const told: string[] = [];
  // Collects from here on, so `outcome` must be called before the action; the toasts and close
  // calls count from the sheet's creation.
  const sub = EventBusUtils.listen(UploadDataSuccessEvent, (e) => void told.push(e.groupName));
  return {
    done: () => {
      // Takes the listener off the shared bus, so each `outcome` needs its `done`, called once the
      // action is over.
      EventBusUtils.off(sub);
      return {
        closed: s.close.mock.calls.length,
        told,
        toasts: s.toasts,
        chat: s.sent.filter((r) => r.path.endsWith('insertMessageData')).length,
      };
    },
  };
}

describe('an upload that does not get through', () => {
  // A refusal is an ordinary answer with a non-zero status, not a thrown error.
  const refused = () => new ResponseData({ status: 1, msg: '服务繁忙' });

  it('values refused: "上传失败！", the sheet stays open, nobody is told, nothing goes to the chat', async () => {
    const s = sheet('血压', undefined, false, { upload: refused });
    await vi.waitFor(() => expect(s.state.load).toBe('loaded'));
    const o = outcome(s);
    await s.state.confirmValues();
    // Gives a success event that was wrongly fired a chance to arrive and be counted.
    await Promise.resolve();
    expect(o.done()).toEqual({ closed: 0, told: [], toasts: ['上传失败！'], chat: 0 });
  });

  // The last column counts record requests: none when a picture has no address, as the upload
  // stops before the record, and one when the record itself is refused.
  it.each([
    [
      'a picture that gets no address',
      { uploadPicture: async (p: string) => (p === 'b.jpg' ? undefined : `https://oss/${p}`) },
      0,
    ],
    ['the pictures’ record refused', { upload: refused }, 1],
  ])('%s: "上传失败！" and the sheet stays open', async (_what, options, records) => {
    const s = sheet('图片', undefined, false, options);
    await vi.waitFor(() => expect(s.state.load).toBe('loaded'));
    // In the first case only `b.jpg` fails; the address already given to `a.jpg` must not lead to
    // a partial record.
    s.state.pictures = ['a.jpg', 'b.jpg'];
    const o = outcome(s);
    await s.state.confirmImages();
    await Promise.resolve();
    expect(o.done()).toEqual({ closed: 0, told: [], toasts: ['上传失败！'], chat: 0 });
    expect(uploads(s.sent)).toHaveLength(records);
  });
});

describe('a second 确定 while the upload waits', () => {
  it.each([
    ['values', '血压', (st: UploadHealthDataSheetState) => st.confirmValues()],
    ['pictures', '图片', (st: UploadHealthDataSheetState) => st.confirmImages()],
  ])('%s: sends nothing more, and the sheet closes once', async (_what, group, confirm) => {
    // Holds the answer back, so the first upload is certainly unfinished when the second confirm
    // comes.
    const answer = deferred<ResponseData>();
    const s = sheet(group, undefined, false, { upload: () => answer.promise });
    await vi.waitFor(() => expect(s.state.load).toBe('loaded'));
    // Matters only in the pictures case, which needs something to upload.
    s.state.pictures = ['a.jpg'];
    const first = confirm(s.state);
    // The first request must be out before the second confirm, or the test would not show a tap
    // during a waiting upload.
    await vi.waitFor(() => expect(uploads(s.sent)).toHaveLength(1));
    const second = confirm(s.state);
    answer.resolve(new ResponseData({ status: 0, data: {} }));
    // Both calls are awaited, so a second request or close would have happened before the checks.
    await Promise.all([first, second]);
    expect(uploads(s.sent)).toHaveLength(1);
    expect(s.close.mock.calls).toEqual([[true]]);
  });
});

describe('the pictures', () => {
  it('take at most nine: the library offers what is left, and none once nine are picked', async () => {
    const asked: number[] = [];
    let n = 0;
    const pickImages = async (max: number) => {
      asked.push(max);
      // More than asked for: the sheet keeps nine all the same.
      return Array.from({ length: 4 }, () => `p${n++}.jpg`);
    };
    const { state } = sheet('图片', undefined, false, { pickImages });
    // Four rounds open the library three times. With 9 places free 4 pictures come, with 5 free 4
    // more, and with 1 free one of the four is kept; the last round finds nine and asks for
    // nothing.
    for (let i = 0; i < 4; i++) await state.addImages();
    expect(asked).toEqual([9, 5, 1]);
    expect(state.pictures).toHaveLength(9);
    state.removeImage(1);
    // p1 is gone and p2 to p8 have moved up by one, which leaves room for a single picture.
    expect(state.pictures).toEqual(['p0.jpg', ...Array.from({ length: 7 }, (_, i) => `p${i + 2}.jpg`)]);
    await state.addImages();
    expect(asked).toEqual([9, 5, 1, 1]);
  });

  it('a picture removed before 确定 is not uploaded; the rest keep their places', async () => {
    const s = sheet('图片');
    await vi.waitFor(() => expect(s.state.load).toBe('loaded'));
    s.state.pictures = ['a.jpg', 'b.jpg', 'c.jpg'];
    s.state.removeImage(0);
    await s.state.confirmImages();
    const rows = uploads(s.sent)[0].healthSolutionInputDataVOList as Array<Record<string, unknown>>;
    // Sorted by address, so the order of the rows in the request doesn't matter. The places are in
    // `sortNumber`, counted from 0 over the pictures that remain.
    expect(rows.map((r) => [r.value, r.sortNumber]).sort()).toEqual([
      ['https://oss.example/b.jpg', 0],
      ['https://oss.example/c.jpg', 1],
    ]);
    expect(s.close.mock.calls).toEqual([[true]]);
  });
});

describe('the older layouts', () => {
  // The blood-sugar group cut down to its first input, to show that a lone input gets no tab
  // label.
  const oneSugar = {
    status: 0,
    data: [
      {
        ...(GROUPS['血糖'] as object),
        healthInputResultVOList: [
          (GROUPS['血糖'] as { healthInputResultVOList: unknown[] }).healthInputResultVOList[0],
        ],
      },
    ],
  };

  it.each([
    ['blood pressure', 'value', 'list', [], '血压', undefined],
    ['blood sugar', 'value', 'tabs', ['空腹血糖', '餐后2小时血糖'], '血糖', undefined],
    ['blood sugar with one input', 'value', 'tabs', [], '血糖', oneSugar],
    ['weight with two inputs', 'value', 'tabs', [], '体重', undefined],
    ['pictures', 'image', 'tabs', [], '图片', undefined],
  ] as const)('%s: the %s section, %s, labels %j', async (_what, section, layout, labels, group, reply) => {
    const { state } = sheet(group, reply);
    await vi.waitFor(() => expect(state.load).toBe('loaded'));
    // Of these groups only blood pressure is a list. The others use `tabs` even when they have no
    // labels, so an empty label list says nothing about the layout.
    expect([state.section, state.layout, state.tabLabels, state.title]).toEqual([
      section,
      layout,
      labels,
      `新增${group}记录`,
    ]);
  });
});

describe('the questionnaires', () => {
  // The part shared by all three cases. `scoreWeb` is there because the questionnaire's kind is 3,
  // and `id` and `idOne` are both its id, 401.
  const older = '/?formPage=b&token=t-1&solutionId=1&id=401&idOne=401&status=0&inputTypeId=3&scoreWeb=score';

  // Without a patient the older address leaves the parameter out, while the newer one keeps it and
  // writes "null".
  it.each([
    [
      'the older sheet: the older web page, the patient when there is one',
      false,
      20001,
      '/webView',
      `${older}&patientId=20001&environment=PROD`,
    ],
    ['the older sheet without a patient', false, null, '/webView', `${older}&environment=PROD`],
    [
      'the newer sheet: the newer web page, always the patient',
      true,
      null,
      '/webViewPage',
      `${older}&patientId=null&environment=PROD`,
    ],
  ])('%s', async (_what, newer, patientId, route, url) => {
    // `GROUPS` has no entry of this name: the sheet gets group id 0, and its rows come from
    // `QUESTIONNAIRES`.
    const s = sheet('随访问卷', undefined, newer, { patientId });
    await vi.waitFor(() => expect(s.state.load).toBe('loaded'));
    const refreshed: unknown[] = [];
    const sub = EventBusUtils.listen(RefreshEvent, (e) => void refreshed.push(e.groupId));
    const o = outcome(s);
    await s.state.openQuestionnaire(s.state.groups[0]);
    await Promise.resolve();
    EventBusUtils.off(sub);
    expect(s.opened).toEqual([[route, url, '焦虑自评量表']]);
    // The success event goes out under the sheet's group name, not the questionnaire's, and the
    // sheet stays open.
    expect(o.done()).toMatchObject({ closed: 0, told: ['随访问卷'] });
    // Exactly one refresh event, and its `groupId` is null, so it names no group.
    expect(refreshed).toEqual([null]);
  });
});
