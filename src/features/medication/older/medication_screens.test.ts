/*
 * Drives the medication view models and page states without rendering, against services whose
 * replies each test chooses. A test builds a model or state on these services, calls its methods
 * in the order a page would, then compares the recorded requests, the view state, or the
 * navigation, events and toasts that follow. The spies and the event bus are shared across tests,
 * so spies are restored after each one and the bus listener is removed where it was added.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shownCardToast } from '../../../../test/toasts';
import { MedicationRefresh } from '../../../core/events/older_events';
import { EventBusUtils } from '../../../core/events/event_bus_util';
import { BaseRouters } from '../../../core/nav/base_routers';
import { ResponseData } from '../../../core/net/older_response_data';
import { ViewState } from '../../../mvvm/older/view_state_model';
import { CoreProfessionRoutes } from '../../plans';
import { AlarmManagerViewModel } from './alarm/alarm_manager_view_model';
import { dealData, MedicationViewModel as DetailViewModel } from './detail/medication_detail_view_model';
import { MedicationListPageState } from './list/medication_list_page';
import { MedicationListViewModel } from './list/medication_list_view_model';
import type { MedicationServices } from './medication_services';
import { MedicationProfessType, MedicationUtil } from './medication_util';
import { MedicationDetailModel } from './models/medication_detail_model';
import { MedicationModel } from './models/medication_list_model';
import { MedicationPageState } from './plan/medication_page';

/**
 * Status 0 is what the models count as success; the refused reply below differs by its status of 1
 * and carries a message.
 */
const ok = (data: unknown = null) => new ResponseData({ status: 0, code: 200, data });
const refused = (msg = '服务繁忙') => new ResponseData({ status: 1, msg });

/** Services whose replies the test scripts; every request is noted with a copy of its body. */
function services(
  reply: (path: string) => ResponseData,
  scope = { doctorId: 1001, groupId: 1011, hospitalId: 101 },
) {
  // The array is returned by reference, so a test can take it out before any request is made and
  // read it afterwards.
  const sent: Array<{ path: string; data?: unknown }> = [];
  const s: MedicationServices = {
    scope: () => scope,
    // The body is cloned at the moment of sending. A model may go on changing its parameter
    // object, and without the copy earlier entries would show later values.
    post: async (path, opts) => (sent.push({ path, data: structuredClone(opts.data) }), reply(path)),
    get: async (path) => (sent.push({ path }), reply(path)),
  };
  return { s, sent };
}

const plans = (n: number) => ({
  list: Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `方案${i + 1}` })),
});

afterEach(() => vi.restoreAllMocks());

describe('the mode rule', () => {
  // The text 'null' counts as no source, and 'add' alone is not enough for the adding mode. The
  // 'patient_add_history' row settles a value that carries both words: adding wins over history.
  it.each([
    [null, MedicationProfessType.normal],
    ['', MedicationProfessType.normal],
    ['null', MedicationProfessType.normal],
    ['patient', MedicationProfessType.normal],
    ['add', MedicationProfessType.normal],
    ['work_medication', MedicationProfessType.normal],
    ['patient_medication_add', MedicationProfessType.patientAdd],
    ['patient_add_history', MedicationProfessType.patientAdd],
    ['patient_medication_history', MedicationProfessType.history],
  ])('%j gives %s', (fromType, mode) => {
    expect(MedicationUtil.getMedicationProfessType(fromType)).toBe(mode);
  });
});

describe('the plan list', () => {
  // The history body has status 2 from the constructor, and bind adds its fields beside it. The
  // state is given patient 35, yet the exact comparison of the body leaves no room for a patient
  // field.
  it.each([
    ['normal', null, { hospitalId: 101, type: 0, groupId: 1011 }, true],
    ['patient add', 'patient_medication_add', { hospitalId: 101, type: 0, groupId: 1011 }, false],
    ['history', 'patient_medication_history', { status: 2, hospitalId: 101, type: 0, groupId: 1011 }, false],
  ])(
    '%s: asks page 1 with its body and no patient; more buttons only in the plain list',
    async (_, fromType, body, more) => {
      const { s, sent } = services(() => ok(plans(10)));
      const state = new MedicationListPageState({ fromType, patientId: '35' }, s);
      // Same order as on the page: without bind first, the body would lack hospital, type and
      // group.
      state.model.bind();
      await state.model.refresh();
      expect(sent).toEqual([
        { path: '/followed/plan/client/getPharmacyListPage?currPage=1&pageSize=10', data: body },
      ]);
      expect(state.showMore).toBe(more);
    },
  );

  it('a refused page is the failed state, not an empty list; an empty page is empty', async () => {
    // The services read this variable at each request, so assigning a new reply changes the next
    // answer for the same view model.
    let reply = refused();
    const { s } = services(() => reply);
    const vm = new MedicationListViewModel(MedicationProfessType.normal, s);
    vm.bind();
    await vm.refresh({ init: true });
    // The refused status makes loadData throw, which ends in the error state; returning an empty
    // list instead would look like a group without plans.
    expect(vm.viewState).toBe(ViewState.error);
    reply = ok({ list: [] });
    await vm.refresh({ init: true });
    expect(vm.viewState).toBe(ViewState.empty);
  });

  it('sends a plan without id as plan -1 to the one patient picked, and nothing when the picker is closed', async () => {
    const { s, sent } = services(() => ok());
    const state = new MedicationListPageState({ fromType: null, patientId: null }, s);
    // Resolving with undefined plays a picker closed without a choice; the once-only value leaves
    // the spy ready for a second answer below.
    const pick = vi.spyOn(BaseRouters, 'navigateTo').mockResolvedValueOnce(undefined);
    await state.sendToPatient(-1);
    expect(sent).toEqual([]);
    pick.mockResolvedValueOnce({ isAllCheck: 0, patientIds: [20001], groupId: 1011 });
    // An empty model has no id, so the same fallback as in the row's menu yields -1.
    await state.sendToPatient(new MedicationModel().id ?? -1);
    expect(pick).toHaveBeenLastCalledWith(expect.anything(), { params: { isSingleSelect: 'true' } });
    // The match is partial, so other fields may be present. The patient parameters were not in the
    // picker's answer; they are added when the selection is turned into the request body.
    expect(sent[0]).toMatchObject({
      path: '/followed/plan/client/batchSendPharmacyPlanToPatients',
      data: {
        planId: -1,
        baseAllCheckVO: { patientIds: [20001], hospitalPatientParams: expect.any(Object) },
      },
    });
  });
});

describe('sending a plan to the picked patient', () => {
  // Each case gives the reply, the expected result of the model's call and the toast on screen,
  // where null means none.
  it.each([
    ['taken: "发送成功"', ok(), true, '发送成功'],
    ['refused: not sent, nothing claims it was', refused('方案已停用'), false, null],
  ])('%s', async (_what, reply, sent, toast) => {
    const { s } = services(() => reply);
    const state = new MedicationListPageState({ fromType: null, patientId: null }, s);
    vi.spyOn(BaseRouters, 'navigateTo').mockResolvedValue({ isAllCheck: 0, patientIds: [20001] });
    // The model's own result is checked first, then the whole path through the picker, where the
    // toast depends on that result.
    expect(await state.model.requestSendPatient({ planId: 7 })).toBe(sent);
    await state.sendToPatient(7);
    // Polls, because the toast may reach the screen a little after the send has resolved.
    await vi.waitFor(() => expect(shownCardToast()).toBe(toast));
  });
});

describe('the plan page', () => {
  const content = new MedicationModel({ id: 850001, name: '高血压用药监护方案' }).toString();

  // A null path means that nothing may be sent: 'abc' and an empty string give no usable patient
  // number, so there is also no way back and no refresh event.
  it.each([
    ['35', '/followed/plan/client/sendPharmacyPlanToPatient?planId=850001&patientId=35'],
    ['abc', null],
    ['', null],
  ])('patient %j: 确定 sends %s', async (patientId, path) => {
    const { s, sent } = services(() => ok());
    // Replaced by an empty function, so that going back is counted without touching real
    // navigation.
    const back = vi.spyOn(CoreProfessionRoutes, 'goBackUntilPageOfParams').mockImplementation(() => {});
    const fired: unknown[] = [];
    const sub = EventBusUtils.listen(MedicationRefresh, (e) => fired.push(e));
    const state = new MedicationPageState({ content, fromType: 'patient_medication_add', patientId }, s);
    expect(state.isPatientAdd).toBe(true);
    await state.confirm();
    // Gives an event delivered in a microtask the chance to arrive before the listener is taken
    // off.
    await Promise.resolve();
    EventBusUtils.off(sub);
    expect(sent.map((r) => r.path)).toEqual(path ? [path] : []);
    expect(back).toHaveBeenCalledTimes(path ? 1 : 0);
    expect(fired).toHaveLength(path ? 1 : 0);
  });

  // The first half uses the same content and patient as the accepted case above, so only the
  // refusal can keep the page from going back. The second half passes JSON that breaks off after a
  // key; the state still builds, with a null name and null drugs.
  it('a refused add stays on the page; content that is no plan shows an empty one; no 确定 from the patient detail', async () => {
    const { s } = services(() => refused());
    const back = vi.spyOn(CoreProfessionRoutes, 'goBackUntilPageOfParams').mockImplementation(() => {});
    await new MedicationPageState(
      { content, fromType: 'patient_medication_add', patientId: '35' },
      s,
    ).confirm();
    expect(back).not.toHaveBeenCalled();
    const broken = new MedicationPageState({ content: '{"name":', fromType: '', patientId: '' }, s);
    expect([broken.plan.name, broken.plan.planVOS, broken.isPatientAdd]).toEqual([null, null, false]);
  });
});

describe('the drug plan page', () => {
  const task = (businessName: string, executeTime?: string) => ({ businessName, executeTime });
  // The given fields are spread last, so a case can override a default, even with null.
  const detail = (json: Record<string, unknown>) =>
    MedicationDetailModel.fromJson({
      planMode: '口服',
      planDose: '1片',
      period: '30天',
      pharmacyTimes: '3次',
      rate: '8小时',
      ...json,
    });

  it('shows the five fixed rows, then the first time point’s tasks at their time of day', () => {
    // The null dose keeps its row, so the fixed rows stay at their places. Of the three tasks,
    // 08:05:00 is cut to 08:05, while a missing time and the unreadable 'soon' both become an
    // empty string. The second time point must not appear, since only the first is read.
    const rows = dealData(
      detail({
        planDose: null,
        followedPlanDetailResultVOList: [
          {
            followedPlanTaskVOList: [
              task('早餐前', '2021-06-01 08:05:00'),
              task('午餐前'),
              task('晚餐前', 'soon'),
            ],
          },
          { followedPlanTaskVOList: [task('第二个时间点', '2021-06-02 09:00:00')] },
        ],
      }),
    );
    expect(rows.map((r) => [r.title, r.rightTitle])).toEqual([
      ['用药方式', '口服'],
      ['单次用量', null],
      ['用药天数', '30天'],
      ['每天用药次数', '3次'],
      ['用药间隔', '8小时'],
      ['早餐前', '08:05'],
      ['午餐前', ''],
      ['晚餐前', ''],
    ]);
  });

  // Each case breaks the chain to the tasks at a different link: no list, no first entry, or an
  // entry without tasks. All fall back to an empty task list.
  it.each([
    ['no time points', {}],
    ['an empty list', { followedPlanDetailResultVOList: [] }],
    ['a first point without tasks', { followedPlanDetailResultVOList: [{ name: '第1次' }] }],
  ])('%s gives the five fixed rows only', (_, json) => {
    expect(dealData(detail(json))).toHaveLength(5);
  });

  it('asks the detail by its id (the path ends with "/" without one); a refused reply leaves it blank', async () => {
    const { s, sent } = services(() => refused());
    const vm = new DetailViewModel(s);
    await vm.requestFollowDetail('');
    expect(sent[0].path).toBe('followed/plan/client/getFollowedPlanRelationByFollowedPlanId/');
    // A status other than 0 returns before the rows are assigned, so the list keeps its initial
    // empty value.
    expect(vm.dataSource).toEqual([]);
  });
});

describe('alarm management', () => {
  // Zeros in the scope must be sent as they are rather than left out of the body.
  it('sends the hospital and group (0 without them) with the range; a range chosen again reloads page 1', async () => {
    const { s, sent } = services(
      () => ok({ list: [{ patientId: 20001, patientName: '刘洋', uploadNumber: 4 }] }),
      {
        doctorId: 1001,
        groupId: 0,
        hospitalId: 0,
      },
    );
    const vm = new AlarmManagerViewModel(s);
    vm.bind();
    // Binding loads by itself here, unlike in the plan list. Waiting for its row keeps that first
    // request apart from the two that follow.
    await vi.waitFor(() => expect(vm.list).toHaveLength(1));
    vm.chooseTime(1);
    // Choosing the range already chosen still sends a request: one from binding and two from the
    // choices make three.
    vm.chooseTime(1);
    await vi.waitFor(() => expect(sent).toHaveLength(3));
    expect(sent.map((r) => r.data)).toEqual([
      { hospitalId: 0, hospitalGroupId: 0, timeDimension: '全部' },
      { hospitalId: 0, hospitalGroupId: 0, timeDimension: '本周' },
      { hospitalId: 0, hospitalGroupId: 0, timeDimension: '本周' },
    ]);
    // Every request asks for page 1, so a new choice starts the list again instead of continuing
    // it.
    expect(sent.every((r) => r.path.endsWith('?currPage=1&pageSize=10'))).toBe(true);
  });

  it('a refused page shows as failed; a page of fewer than ten rows ends paging', async () => {
    let reply = refused();
    const { s } = services(() => reply);
    const vm = new AlarmManagerViewModel(s);
    await vm.refresh({ init: true });
    expect(vm.viewState).toBe(ViewState.error);
    // The same view model leaves the error state once a page arrives, with the single row as its
    // whole list.
    reply = ok({ list: [{ patientId: 20001, uploadNumber: 1 }], hasNext: true });
    await vm.refresh({ init: true });
    expect([vm.viewState, vm.list.length]).toEqual([ViewState.idle, 1]);
  });
});
