import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils } from '../../../../core/events/event_bus_util';
import { MessageRefreshEvent } from '../../../../core/events/older_events';
import { ResponseData } from '../../../../core/net/older_response_data';
import { ToastUtil } from '../../../../core/util/older/toast_util';
import { applyFormatters } from '../../../../ui/form/text_input_formatter';
import { CoreProfessionRoutes } from '../core_profession_route_names';
import { FollowedPlanTaskVOList } from '../follow/follow_up_add_model';
import { pageDisplay } from './new_template_add_modes';
import { PRICE_FORMATTERS } from './new_template_add_page';
import { NewTemplateAddViewModel, periodText, rateText, yesNo } from './new_template_add_view_model';

vi.mock('../core_profession_route_names', async (orig) => {
  const m = await orig<typeof import('../core_profession_route_names')>();
  return {
    ...m,
    CoreProfessionRoutes: { goBack: vi.fn(), goBackUntilPageOfParams: vi.fn(), navigateTo: vi.fn() },
  };
});

const reply = (status?: number, data: unknown = null, msg: string | undefined = '') =>
  new ResponseData({ status, data, msg });
const model = (post = vi.fn(async () => reply(0)), get = vi.fn(async () => reply(0))) =>
  new NewTemplateAddViewModel({
    scope: () => ({ doctorId: 1001, groupId: 1011, hospitalId: 101 }),
    post,
    get,
  });
const call = () => new FollowedPlanTaskVOList({ type: 6, businessName: '电话随访' });
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the sent JSON is read field by field
const sent = (post: ReturnType<typeof vi.fn>) => post.mock.calls[0] as unknown as [string, { data: any }];
const toasts = () => [
  ...vi.mocked(ToastUtil.centerShortShow).mock.calls.map((c) => c[0]),
  ...vi.mocked(ToastUtil.centerLongShow).mock.calls.map((c) => c[0]),
];

afterEach(() => vi.clearAllMocks());
vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(() => {});

describe('the care-plan page texts', () => {
  it.each([
    [periodText('120月'), '长期'],
    [periodText('6月'), '6月'],
    [periodText(null), null],
    [rateText('0天'), '单次'],
    [rateText('7天'), '7天'],
    [yesNo(1), '是'],
    [yesNo(0), '否'],
    [yesNo(null), '否'],
  ])('shows %j as %j', (shown, expected) => expect(shown).toBe(expected));

  it.each([
    ['0.00', '0.0'],
    ['12.5', '12.5'],
    ['12.345', '12.34'],
    ['99999999', '9999999'],
    ['1a2', '12'],
    ['-3', '3'],
  ])('the price field takes %j as %j', (typed, kept) => {
    const old = typed.slice(0, -1);
    const text = applyFormatters(
      PRICE_FORMATTERS,
      { text: old, selection: old.length },
      {
        text: typed,
        selection: typed.length,
      },
    ).text;
    expect(text).toBe(kept);
  });

  it.each([
    ['patient_detail_hospital_care_detail', 1, ['方案详情', null, '停止方案']],
    ['patient_detail_hospital_care_detail', 2, ['方案详情', null, null]],
    ['patient_detail_hospital_care_detail', null, ['方案详情', '停止方案', null]],
    ['patient_detail_service_package_detail', 1, ['服务包详情', null, '停用服务包']],
    ['patient_detail_service_package_detail', 2, ['方案详情', null, null]],
    ['patient_detail_service_package_history', 1, ['服务包详情', null, null]],
    ['work_service_package_add', null, ['新建服务包', '保存', null]],
    ['patient_detail_hospital_care_history', 2, ['添加监护方案', '使用此方案', null]],
    ['scheme_template_list_pay_order', null, ['订单详情', null, null]],
  ])('%s with a plan of status %j: title, bottom bar, stop button', (mode, status, expected) => {
    const d = pageDisplay(mode, status);
    expect([d.title, d.bottom, d.stop]).toEqual(expected);
  });
});

describe('the care-plan model', () => {
  it.each([
    ['a refused reply', reply(1, null, '方案不存在'), '方案不存在'],
    ['a reply without status or message', new ResponseData({}), undefined],
    ['data that is no plan', reply(0, { status: '1' }), '数据解析失败'],
  ])('closes the page with no value on %s, after a toast', async (_, r, toast) => {
    const get = vi.fn(async () => r);
    const vm = model(undefined, get);
    await vm.requestTemplateDataDetailData(null);
    expect(get.mock.calls[0]).toEqual(['followed/plan/client/getFollowedPlanRelationByFollowedPlanId/null']);
    expect(vi.mocked(ToastUtil.centerShortShow).mock.calls[0][0]).toBe(toast);
    expect(vi.mocked(CoreProfessionRoutes.goBack).mock.calls).toEqual([[]]);
  });

  it('keeps the empty plan for a reply without data, and shows a loaded one', async () => {
    const empty = model();
    await empty.requestTemplateDataDetailData(-1);
    expect([empty.viewState, empty.planModel.status, empty.tasks]).toEqual(['idle', null, []]);
    const data = {
      status: 1,
      planSource: 1,
      followedPlanDetailResultVOList: [{ followedPlanTaskVOList: [{ type: 6 }] }],
    };
    const vm = model(
      undefined,
      vi.fn(async () => reply(0, data)),
    );
    await vm.requestTemplateDataDetailData(7);
    expect([vm.viewState, vm.planModel.status, vm.tasks.length]).toEqual(['idle', 1, 1]);
  });

  it.each([
    [1, ['add_template_success']],
    [4, ['add_template_success', 'service_stop']],
  ])('a stop of a plan of source %j closes the page with true, then tells %j', async (source, kinds) => {
    const heard: string[] = [];
    const sub = EventBusUtils.listen(MessageRefreshEvent, (e) => heard.push(e.kind));
    const get = vi.fn(async () => reply(0));
    const vm = model(undefined, get);
    vm.planModel.planSource = source;
    await vm.updateTemplateStatus(-1);
    expect(get.mock.calls[0]).toEqual(['/followed/plan/client/updateFollowedPlanStatus/-1']);
    expect(vi.mocked(CoreProfessionRoutes.goBack).mock.calls).toEqual([[true]]);
    await vi.waitFor(() => expect(heard).toEqual(kinds));
    sub.cancel();
  });

  it('a refused stop toasts and keeps the page', async () => {
    const vm = model(
      undefined,
      vi.fn(async () => reply(1, null, '该计划未在执行')),
    );
    await vm.updateTemplateStatus(9);
    expect(toasts()).toEqual(['该计划未在执行']);
    expect(CoreProfessionRoutes.goBack).not.toHaveBeenCalled();
  });

  it.each([
    ['no name, whatever else is missing', {}, '请输入模板名称'],
    ['no price', { name: '服务包', planSource: 4 }, '请输入服务包价格'],
    ['a price of 0.0', { name: '服务包', planSource: 4, planPrice: '0.0' }, '服务包价格不能为 0 元'],
    ['a price of 0', { name: '服务包', planSource: 4, planPrice: '0' }, '服务包价格不能为 0 元'],
    ['no period', { name: '方案', planSource: 1 }, '请选择选择有效周期'],
    ['no rate', { name: '方案', planSource: 1, period: '长期' }, '请选择推送频率'],
    ['no content', { name: '方案', planSource: 1, period: '长期', rate: '单次' }, '请选择一项方案内容'],
  ])('refuses a new template with %s', async (_, fields, toast) => {
    const post = vi.fn(async () => reply(0));
    const vm = model(post);
    Object.assign(vm.planModel, fields);
    expect(await vm.requestSolutionAdd({ hospitalId: 101, doctorId: 1001, groupId: 1011 })).toBe(false);
    expect(toasts()).toEqual([toast]);
    expect(post).not.toHaveBeenCalled();
  });

  it.each(['0.5', '12'])('a service package priced %j passes the price check', (planPrice) => {
    const vm = model();
    Object.assign(vm.planModel, { planSource: 4, planPrice });
    expect(vm.checkServicePrice()).toBe(true);
    expect(toasts()).toEqual([]);
  });

  it('sends a new template numbered, "长期" as -1 and "单次" as 0天 sent at once, and keeps what shows', async () => {
    const post = vi.fn(async () => reply(0));
    const vm = model(post);
    Object.assign(vm.planModel, { name: '居家监护', planSource: 1, period: '长期', rate: '单次' });
    vm.tasks.push(call(), call());
    expect(await vm.requestSolutionAdd({ hospitalId: 101, doctorId: 1001, groupId: 1011 })).toBe(true);
    const [path, { data }] = sent(post);
    expect(path).toBe('/followed/plan/client/addFollowedPlanRelation');
    expect(data).toMatchObject({
      type: 3,
      loopType: 1,
      period: '-1',
      rate: '0天',
      sendType: 1,
      hospitalGroupId: 1011,
    });
    expect(
      data.followedPlanDetailResultVOList[0].followedPlanTaskVOList.map(
        (t: { sortNumber: number }) => t.sortNumber,
      ),
    ).toEqual([1, 2]);
    expect([vm.planModel.period, vm.planModel.rate]).toEqual(['长期', '单次']);
    expect(vi.mocked(CoreProfessionRoutes.goBack).mock.calls).toEqual([[true]]);
  });

  it.each([
    ['taken, with a success action: it runs, the patient detail is told', reply(0), true, [1, []], 1],
    [
      'taken, without one: the page closes with true, the patient detail is told',
      reply(0),
      false,
      [0, [[true]]],
      1,
    ],
    [
      'refused: the page stays, says why, and nobody is told',
      reply(1, null, '患者已有方案'),
      true,
      [0, []],
      0,
    ],
  ])('giving a plan to a patient, %s', async (_what, r, withAction, [ran, closed], told) => {
    const heard: string[] = [];
    const sub = EventBusUtils.listen(MessageRefreshEvent, (e) => heard.push(e.kind));
    const vm = model(vi.fn(async () => r));
    const action = vi.fn();
    const ok = await vm.requestAddSolutionForPatient('20001', 101, withAction ? action : undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
    sub.cancel();
    expect(ok).toBe(r.status === 0);
    expect([action.mock.calls.length, vi.mocked(CoreProfessionRoutes.goBack).mock.calls]).toEqual([
      ran,
      closed,
    ]);
    expect(heard).toEqual(Array(told).fill('add_template_success'));
    expect(toasts()).toEqual(r.status === 0 ? [] : ['患者已有方案']);
  });

  it('gives a plan to a patient as it stands: no checks, the period unchanged', async () => {
    const post = vi.fn(async () => reply(0));
    const vm = model(post);
    const back = vi.fn();
    expect(await vm.requestAddSolutionForPatient('20001', 101, back)).toBe(true);
    expect(sent(post)[1].data).toMatchObject({ type: 1, patientId: '20001', hospitalId: 101, loopType: 1 });
    expect(sent(post)[1].data.period).toBeNull();
    expect(back).toHaveBeenCalledTimes(1);
  });
});
