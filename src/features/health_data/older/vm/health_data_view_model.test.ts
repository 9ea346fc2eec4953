/*
 * Runs the health-data view model against fake services and checks what it requests, returns and
 * shows. Catalogue queries fill its list and its groups; the groups then supply the ids for a
 * picture upload, while sending an item goes through a solution request and then a mass message.
 * The fakes write to shared logs, so the order of requests and of on-screen texts can be compared
 * as well as their content. The clock and the ids are fixed to keep request bodies predictable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseData } from '../../../../core/net/older_response_data';
import { HOSPITAL_ID_KEY } from '../../../../core/prefs/keys';
import { SpUtil } from '../../../../core/prefs/sp_util';
import { ViewState } from '../../../../mvvm/older/view_state_model';
import { RefreshEvent } from '../../../../core/events/app_events';
import { EventBusUtils } from '../../../../core/events/event_bus_util';
import { HealthDataInputModel, HealthDataModel } from '../models/health_data_input_model';
import { UploadDataModel, UploadValueRow } from '../models/upload_data_model';
import { HealthDataViewModel, type HealthDataServices } from './health_data_view_model';

const scope = () => ({ doctorId: 1001, groupId: 1011, hospitalId: 101 });

/**
 * Replies are keyed by the end of the path, and a path without an entry is refused with status 1.
 * The table is read on each call, so a test may add a reply between two queries. Posts and mass
 * messages go into the one calls log, which is what makes their relative order testable. Toast and
 * loading texts likewise share shown, where null stands for the overlay closing.
 */
function services(replies: Record<string, Partial<ResponseData>>, massSent = true) {
  const calls: string[] = [];
  const post = vi.fn(async (path: string, _opts: { data: unknown }) => {
    calls.push(path.split('/').pop()!);
    const key = Object.keys(replies).find((k) => path.endsWith(k));
    return new ResponseData(key ? replies[key] : { status: 1, msg: '未知' });
  });
  const sendMassMessage = vi.fn(async (_body: Record<string, unknown>) => {
    calls.push('insertDoctorMass');
    return massSent;
  });
  const shown: Array<string | null> = [];
  const s: HealthDataServices = {
    scope,
    post,
    sendMassMessage,
    uploadPicture: async (path) => `https://oss.example/img/${path}`,
    toast: (t) => void shown.push(t),
    loading: (t) => void shown.push(t),
    // Months count from 0 in Date, so 4 is May and this is 2024-05-31 23:50:07 local time.
    now: () => new Date(2024, 4, 31, 23, 50, 7),
  };
  return { s, post, sendMassMessage, calls, shown };
}

// Preferences outlive a single test, so they are cleared before the hospital id is stored. The
// stored id equals the one scope returns, so both sources lead to 101 in the request bodies.
beforeEach(async () => {
  await SpUtil.getInstance();
  await SpUtil.clear();
  void SpUtil.putInt(HOSPITAL_ID_KEY, 101);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the catalogue', () => {
  // Kind 0 uses the same path as kind 1, yet its own number is still sent as inputTypeId.
  it.each<[number, string]>([
    [1, 'getCommonUseSolutionDetail'],
    [2, 'getHealthInputGroupListByHospitalId'],
    [3, 'getHealthInputGroupListByHospitalId'],
    [0, 'getCommonUseSolutionDetail'],
  ])('kind %i asks %s for the current hospital', async (kind, path) => {
    const { s, post } = services({ [path]: { status: 0, data: [{ id: 301, name: '血压' }, null] } });
    const vm = new HealthDataViewModel(s);
    vm.setUp(kind);
    await vm.refresh({ init: true });
    expect(post).toHaveBeenCalledWith(`/solution/healthInputGroup/client/${path}`, {
      data: { hospitalId: 101, inputTypeId: kind, status: 1 },
    });
    // A null row is kept as an empty model rather than dropped, so positions in the list match
    // those in the reply.
    expect(vm.list.map((r) => r.name)).toEqual(['血压', null]);
    expect(vm.list[1]).toBeInstanceOf(HealthDataModel);
  });

  // One row with an id of the wrong type fails the whole load; only a readable reply without rows
  // counts as empty.
  it.each<[string, Partial<ResponseData>, ViewState]>([
    ['a refused reply fails (shown with "重试")', { status: 1, msg: '服务繁忙' }, ViewState.error],
    ['an unreadable row fails', { status: 0, data: [{ id: 'x' }] }, ViewState.error],
    ['no rows is the empty page', { status: 0, data: [] }, ViewState.empty],
  ])('%s', async (_what, reply, state) => {
    const vm = new HealthDataViewModel(services({ getCommonUseSolutionDetail: reply }).s);
    vm.setUp(1);
    await vm.refresh({ init: true });
    expect(vm.viewState).toBe(state);
  });

  it('keeps the groups of the last query that worked', async () => {
    const groups = [{ id: 301, name: '血压', healthInputResultVOList: [{ id: 3011, name: '收缩压' }] }];
    const replies: Record<string, Partial<ResponseData>> = {
      getHealthInputGroupRelationByCondition: { status: 0, data: groups },
    };
    const { s, post } = services(replies);
    const vm = new HealthDataViewModel(s);
    expect((await vm.getHealthInputData(301, 1)).map((g) => g.id)).toEqual([301]);
    // Added after the services were built, and still effective because the fake looks replies up
    // per call. The refused query returns an empty array but leaves healthInputGroups at 301, so
    // an empty result does not mean the stored groups were cleared.
    replies.getHealthInputGroupByCondition = { status: 1 };
    expect(await vm.getInputFormData(9, 2)).toEqual([]);
    expect(vm.healthInputGroups.map((g) => g.id)).toEqual([301]);
    expect(post).toHaveBeenLastCalledWith(
      '/solution/healthInputGroup/client/getHealthInputGroupByCondition',
      {
        data: { solutionId: 9, inputTypeId: 2, status: 1 },
      },
    );
  });
});

describe('sending an item to patients', () => {
  const row = HealthDataModel.fromMap({ id: 301, name: '血压', solutionId: 1, inputTypeId: 1 })!;
  // Carries the paging of the patient selection along with the ids; the paging must not reach the
  // chat message, as the last check of the next test shows.
  const selection = { patientIds: [20001, 20002], count: 2, isAllCheck: 0, currPage: 1, pageSize: 20 };

  it('creates the solutions first, then messages the patients; "发送成功"', async () => {
    const { s, post, sendMassMessage, calls } = services({
      addSingleInputGroupCreateSolution: { status: 0, data: true },
    });
    const vm = new HealthDataViewModel(s);
    vm.setUp(1);
    expect(await vm.sendToPatients(row, selection)).toEqual({ ok: true, message: '发送成功' });
    // The order matters: patients are messaged about a solution only after the service has created
    // it.
    expect(calls).toEqual(['addSingleInputGroupCreateSolution', 'insertDoctorMass']);
    expect(post.mock.calls[0][1].data).toMatchObject({
      patientIds: [20001, 20002],
      hospitalProfileId: 101,
      hospitalId: 101,
      healthInputGroupQueryVOList: [{ id: 301 }],
      patientVOList: [],
      hospitalPatientParams: { hospitalProfileId: 101 },
    });
    const message = sendMassMessage.mock.calls[0][0];
    // The message body takes its id, solution id and title from the row.
    expect(message).toMatchObject({
      messageType: 'indicator',
      messageBody: { id: 301, solutionId: 1, title: '血压', status: 0, inputTypeId: 1 },
      patientIds: [20001, 20002],
      hospitalProfileId: 101,
    });
    expect(message).not.toHaveProperty('currPage');
  });

  // The first step decides whether the second runs: after a refusal no patient gets a message, and
  // the service's own text is passed on instead of a general one.
  it("a refused solution shows the reply's message and messages nobody", async () => {
    const { s, sendMassMessage } = services({
      addSingleInputGroupCreateSolution: { status: 1, msg: '该方案已下发' },
    });
    const vm = new HealthDataViewModel(s);
    vm.setUp(2);
    expect(await vm.sendToPatients(row, selection)).toEqual({ ok: false, message: '该方案已下发' });
    expect(sendMassMessage).not.toHaveBeenCalled();
  });

  // Here the solution request succeeds and only the message is refused, yet the overall result is
  // still a failure.
  it('a message the service refuses is no success', async () => {
    const { s } = services({ addSingleInputGroupCreateSolution: { status: 0 } }, false);
    const vm = new HealthDataViewModel(s);
    vm.setUp(2);
    expect(await vm.sendToPatients(row, selection)).toEqual({ ok: false, message: '发送失败' });
  });
});

describe('uploads', () => {
  const UPLOAD = 'addHealthSolutionGroupDataAndInputData';
  const pictureGroup = {
    id: 305,
    name: '图片',
    solutionId: 5,
    healthInputResultVOList: [{ id: 3051, name: '图片', groupId: 305 }],
  };

  // In the returned values warnResult becomes dataStatus, and the suffix "正常范围" is cut from the
  // name: "空腹血糖正常范围" with 6.5 comes back under the key "空腹血糖".
  it('a value upload sends the record as written; its reply gives the chat message values and tells the detail', async () => {
    const { s, post, shown } = services({
      [UPLOAD]: {
        status: 0,
        data: {
          healthSolutionInputDataVOList: [
            { inputName: '收缩压', value: '165', warnResult: 2 },
            { inputName: '空腹血糖正常范围', value: '6.5', warnResult: 1 },
          ],
        },
      },
    });
    const vm = new HealthDataViewModel(s);
    const heard: unknown[] = [];
    const sub = EventBusUtils.listen(RefreshEvent, (e) => void heard.push(e.groupId));
    const record = new UploadDataModel({
      groupId: 301,
      solutionId: 1,
      patientId: 20001,
      uploadTime: '2024-05-31 21:30:00',
      pageSource: 'patientManage',
      sessionType: '1',
      sessionCode: 'SC101120001',
      serveCode: 101,
      healthSolutionInputDataVOList: [
        new UploadValueRow({ inputId: 3011, solutionId: 1, groupId: 301, value: '165' }),
        new UploadValueRow({ inputId: 3012, solutionId: 1, groupId: 301, value: '55' }),
      ],
    });
    // Deliberately not awaited, so that canUpload can be read while the request is still running.
    // It is false during the upload and true again once the result is in.
    const pending = vm.uploadDataValue(record);
    expect(vm.canUpload).toBe(false);
    expect(await pending).toEqual([
      true,
      [
        { dataStatus: 2, dataKey: '收缩压', dataValue: '165' },
        { dataStatus: 1, dataKey: '空腹血糖', dataValue: '6.5' },
      ],
    ]);
    expect(vm.canUpload).toBe(true);
    // Comparing the JSON text also pins key order, the explicit null of sortNumber and the absence
    // of extra keys, which an object match would let through.
    expect(JSON.stringify(post.mock.calls[0][1].data)).toBe(
      JSON.stringify({
        groupId: 301,
        solutionId: 1,
        patientId: 20001,
        uploadTime: '2024-05-31 21:30:00',
        pageSource: 'patientManage',
        sessionType: '1',
        sessionCode: 'SC101120001',
        serveCode: 101,
        healthSolutionInputDataVOList: [
          { inputId: 3011, solutionId: 1, groupId: 301, value: '165', sortNumber: null },
          { inputId: 3012, solutionId: 1, groupId: 301, value: '55', sortNumber: null },
        ],
      }),
    );
    // Gives an event delivered asynchronously one microtask turn to arrive before heard is
    // checked.
    await Promise.resolve();
    expect(heard).toEqual([301]);
    expect(shown).toEqual(['上传成功！']);
    // The bus is shared, so a listener left behind would go on hearing uploads from later tests.
    EventBusUtils.off(sub);
  });

  // A success whose data is not an object still counts as uploaded; it merely gives no values for
  // the chat message.
  it.each([
    ['a refusal', { status: 1, msg: '数值格式不正确' }, [false, []], '上传失败！'],
    ['a success without values', { status: 0, data: true }, [true, []], '上传成功！'],
  ])('%s', async (_, reply, result, text) => {
    const { s, shown } = services({ [UPLOAD]: reply });
    expect(await new HealthDataViewModel(s).uploadDataValue(new UploadDataModel())).toEqual(result);
    expect(shown).toEqual([text]);
  });

  // The uploads are held open by hand so the test can choose the order in which they finish.
  it('pictures: values in the order the uploads finish, each with its place in the pick, the first input and no session', async () => {
    const { s, post, shown } = services({ [UPLOAD]: { status: 0, data: {} } });
    const finish: Array<() => void> = [];
    s.uploadPicture = (path) => new Promise((r) => finish.push(() => r(`https://oss.example/${path}`)));
    const vm = new HealthDataViewModel(s);
    vm.healthInputGroups = [HealthDataInputModel.fromMap(pictureGroup)!];
    const done = vi.fn();
    const uploading = vm.uploadImage(['a.jpg', 'b.jpg', 'c.jpg'], 20001, done);
    // Waits until three uploads are pending with none finished, which shows they run side by side
    // and not one after another.
    await vi.waitFor(() => expect(finish).toHaveLength(3));
    // Finishes c.jpg first, then a.jpg, then b.jpg.
    for (const i of [2, 0, 1]) finish[i]();
    expect(await uploading).toBe(true);
    const body = post.mock.calls[0][1].data as Record<string, unknown>;
    expect(body).toMatchObject({
      groupId: 305,
      solutionId: 5,
      patientId: 20001,
      uploadTime: '2024-05-31 23:50:07',
      pageSource: null,
      sessionType: null,
      sessionCode: null,
      serveCode: null,
    });
    // The array follows completion while sortNumber keeps the place in the pick: c.jpg comes first
    // but carries 2, a.jpg follows with 0 and b.jpg with 1. A reader wanting the picked order has
    // to sort by that number.
    expect(body.healthSolutionInputDataVOList).toEqual(
      [2, 0, 1].map((i) => ({
        inputId: 3051,
        solutionId: 5,
        groupId: 305,
        value: `https://oss.example/${'abc'[i]}.jpg`,
        sortNumber: i,
      })),
    );
    // On success the toast comes before the overlay closes; in the failing batch below the overlay
    // closes first.
    expect(shown).toEqual(['上传中...', '上传成功！', null]);
    expect(done).toHaveBeenCalledOnce();
  });

  it('one picture that does not reach the store ends the batch: the overlay closes, "上传失败！", nothing sent', async () => {
    const { s, post, shown } = services({ [UPLOAD]: { status: 0 } });
    // An undefined address is how the picture service reports failure here. It fails the whole
    // batch, so a.jpg is not recorded either although it got an address.
    s.uploadPicture = async (path) => (path === 'b.jpg' ? undefined : `https://oss.example/${path}`);
    const vm = new HealthDataViewModel(s);
    vm.healthInputGroups = [HealthDataInputModel.fromMap(pictureGroup)!];
    const done = vi.fn();
    expect(await vm.uploadImage(['a.jpg', 'b.jpg'], 20001, done)).toBe(false);
    expect(shown).toEqual(['上传中...', null, '上传失败！']);
    expect(post).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
    // Without a loaded group nothing starts at all.
    vm.healthInputGroups = [];
    expect(await vm.uploadImage(['a.jpg'], 20001, done)).toBe(false);
    // Still the three texts of the first attempt, so the second one did not even open the loading
    // overlay.
    expect(shown).toHaveLength(3);
  });
});
