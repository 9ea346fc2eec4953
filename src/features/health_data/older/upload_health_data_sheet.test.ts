import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UploadDataEvent, UploadDataSuccessEvent } from '../../../core/events/app_events';
import { EventBusUtils } from '../../../core/events/event_bus_util';
import { ResponseData } from '../../../core/net/older_response_data';
import { HealthInputResultVOListBean } from './models/health_data_input_model';
import { uploadPageSettings } from './upload_health_data_bottom_sheet';
import { UploadHealthDataSheetState, type UploadSheetServices } from './upload_health_data_sheet_state';

const input = (id: number, name: string, range: Record<string, number> | null) =>
  HealthInputResultVOListBean.fromMap({ id, name, groupId: Math.floor(id / 10), healthInputRangeVO: range })!;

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

/** A sheet of that group over scripted replies; `groupReply` answers the group's load. */
function sheet(groupName: string, groupReply?: Partial<ResponseData>, newer = false) {
  const sent: Array<{ path: string; data: Record<string, unknown> }> = [];
  const post = vi.fn(async (path: string, opts: { data: unknown }) => {
    sent.push({ path, data: JSON.parse(JSON.stringify(opts.data)) });
    if (path.endsWith('getHealthInputGroupRelationByCondition'))
      return new ResponseData(groupReply ?? { status: 0, data: [GROUPS[groupName]] });
    if (path.endsWith('addHealthSolutionGroupDataAndInputData'))
      return new ResponseData({
        status: 0,
        data: { healthSolutionInputDataVOList: [{ inputName: '收缩压', value: '120', warnResult: 1 }] },
      });
    return new ResponseData({ code: 200, status: 0 });
  });
  const toasts: string[] = [];
  const services: UploadSheetServices = {
    scope: () => ({ doctorId: 1001, groupId: 1011, hospitalId: 101 }),
    health: {
      scope: () => ({ doctorId: 1001, groupId: 1011, hospitalId: 101 }),
      post,
      sendMassMessage: async () => true,
      uploadPicture: async (p) => `https://oss.example/${p}`,
      toast: (t) => void toasts.push(t),
      loading: () => {},
      now: () => new Date(2024, 4, 31, 21, 30, 5),
    },
    post,
    token: () => 't-1',
    openWeb: async () => undefined,
    pickTime: async () => new Date(2024, 4, 30, 7, 15, 5),
    pickImages: async () => [],
    toast: (t) => void toasts.push(t),
    now: () => new Date(2024, 4, 31, 21, 30, 5),
  };
  const close = vi.fn();
  const state = new UploadHealthDataSheetState(
    {
      groupId: Number(String((GROUPS[groupName] as { id?: number } | undefined)?.id ?? 0)),
      inputTypeId: 1,
      solutionId: 1,
      patientId: 20001,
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
  state.setUp();
  return { state, sent, toasts, close };
}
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
    expect([39, 40, 61].map(s.text)).toEqual(['3.9', '4', '6.1']);
  });
});

describe('the upload sheet', () => {
  it('blood pressure: starts at the normal minimums, sends every value with the time it shows, then posts the chat message', async () => {
    const { state, sent, close } = sheet('血压');
    await vi.waitFor(() => expect(state.load).toBe('loaded'));
    expect(state.record.healthSolutionInputDataVOList?.map((r) => r?.value)).toEqual(['90', '60']);
    expect(state.shownTime).toBe('2024-05-31 21:30');
    EventBusUtils.fire(new UploadDataEvent(0, '165'));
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
    expect(body.healthSolutionInputDataVOList).toEqual([
      { inputId: 3011, solutionId: 1, groupId: 301, value: '165', sortNumber: null },
      { inputId: 3012, solutionId: 1, groupId: 301, value: '60', sortNumber: null },
    ]);
    expect(close).toHaveBeenCalledWith(true);
    await vi.waitFor(() => expect(sent.at(-1)!.path).toBe('/message/session/store/insertMessageData'));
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
    await state.pickTime();
    expect(state.shownTime).toBe('2024-05-30 07:15');
    await state.confirmValues();
    expect(uploads(sent)[0].uploadTime).toBe('2024-05-30 07:15:05');
  });

  it('blood sugar: labels without "正常范围"; only the chosen label’s value goes, and an empty one is refused', async () => {
    const { state, sent, toasts } = sheet('血糖');
    await vi.waitFor(() => expect(state.load).toBe('loaded'));
    expect(state.tabLabels).toEqual(['空腹血糖', '餐后2小时血糖']);
    state.selectTab(1);
    await state.confirmValues();
    expect(toasts).toEqual(['请填写数据']);
    expect(uploads(sent)).toHaveLength(0);
    EventBusUtils.fire(new UploadDataEvent(1, '7.2'));
    await Promise.resolve();
    await state.confirmValues();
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
      expect(rows.every((r) => r?.value === null)).toBe(true);
      state.selectTab(rows.length - 1);
      EventBusUtils.fire(new UploadDataEvent(rows.length - 1, '9'));
      await Promise.resolve();
      await state.confirmValues();
      expect([toasts, state.tabIndex, uploads(sent)]).toEqual([['请填写数据'], 0, []]);
      rows.forEach((_, i) => EventBusUtils.fire(new UploadDataEvent(i, `${5 + i}`)));
      await Promise.resolve();
      await state.confirmValues();
      expect(uploads(sent)[0].healthSolutionInputDataVOList).toHaveLength(rows.length);
    },
  );
});
