import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseData } from '../../../../core/net/older_response_data';
import { HOSPITAL_ID_KEY } from '../../../../core/prefs/keys';
import { SpUtil } from '../../../../core/prefs/sp_util';
import { ViewState } from '../../../../mvvm/older/view_state_model';
import { HealthDataModel } from '../models/health_data_input_model';
import { HealthDataViewModel, type HealthDataServices } from './health_data_view_model';

const scope = () => ({ doctorId: 1001, groupId: 1011, hospitalId: 101 });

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
  const s: HealthDataServices = { scope, post, sendMassMessage };
  return { s, post, sendMassMessage, calls };
}

beforeEach(async () => {
  await SpUtil.getInstance();
  await SpUtil.clear();
  void SpUtil.putInt(HOSPITAL_ID_KEY, 101);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the catalogue', () => {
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
    expect(vm.list.map((r) => r.name)).toEqual(['血压', null]);
    expect(vm.list[1]).toBeInstanceOf(HealthDataModel);
  });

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
  const selection = { patientIds: [20001, 20002], count: 2, isAllCheck: 0, currPage: 1, pageSize: 20 };

  it('creates the solutions first, then messages the patients; "发送成功"', async () => {
    const { s, post, sendMassMessage, calls } = services({
      addSingleInputGroupCreateSolution: { status: 0, data: true },
    });
    const vm = new HealthDataViewModel(s);
    vm.setUp(1);
    expect(await vm.sendToPatients(row, selection)).toEqual({ ok: true, message: '发送成功' });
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
    expect(message).toMatchObject({
      messageType: 'indicator',
      messageBody: { id: 301, solutionId: 1, title: '血压', status: 0, inputTypeId: 1 },
      patientIds: [20001, 20002],
      hospitalProfileId: 101,
    });
    expect(message).not.toHaveProperty('currPage');
  });

  it("a refused solution shows the reply's message and messages nobody", async () => {
    const { s, sendMassMessage } = services({
      addSingleInputGroupCreateSolution: { status: 1, msg: '该方案已下发' },
    });
    const vm = new HealthDataViewModel(s);
    vm.setUp(2);
    expect(await vm.sendToPatients(row, selection)).toEqual({ ok: false, message: '该方案已下发' });
    expect(sendMassMessage).not.toHaveBeenCalled();
  });

  it('a message the service refuses is no success', async () => {
    const { s } = services({ addSingleInputGroupCreateSolution: { status: 0 } }, false);
    const vm = new HealthDataViewModel(s);
    vm.setUp(2);
    expect(await vm.sendToPatients(row, selection)).toEqual({ ok: false, message: '发送失败' });
  });
});
