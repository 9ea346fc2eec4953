import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepOlderToasts } from '../../../../../test/toasts';
import { flush } from '../../../../../test/deferred';
import { EventBusUtils } from '../../../../core/events/event_bus_util';
import { MessageRefreshEvent } from '../../../../core/events/older_events';
import { ResponseData } from '../../../../core/net/older_response_data';
import { CoreProfessionRoutes } from '../core_profession_route_names';
import { FollowedPlanTaskVOList } from './follow_up_add_model';
import { FollowRefreshEvent, FollowUpAddViewModel } from './follow_up_add_view_model';

vi.mock('../core_profession_route_names', async (orig) => {
  const m = await orig<typeof import('../core_profession_route_names')>();
  return {
    ...m,
    CoreProfessionRoutes: { goBack: vi.fn(), goBackUntilPageOfParams: vi.fn(), navigateTo: vi.fn() },
  };
});

const reply = (status: number, data: unknown = null, msg = '') => new ResponseData({ status, data, msg });
const model = (post = vi.fn(async () => reply(0)), get = vi.fn(async () => reply(0))) =>
  new FollowUpAddViewModel({ scope: () => ({ doctorId: 1001, groupId: 1011, hospitalId: 101 }), post, get });
const call = () => new FollowedPlanTaskVOList({ type: 6, businessName: '电话随访' });
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the sent JSON is read field by field
const sent = (post: ReturnType<typeof vi.fn>) => post.mock.calls[0] as unknown as [string, { data: any }];

let toasts: string[];
beforeEach(() => {
  toasts = keepOlderToasts();
});
afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

/** What the bus carries while `run` runs: the follow-up refreshes and the template-saved signals. */
async function told(run: () => Promise<unknown>): Promise<string[]> {
  const heard: string[] = [];
  const subs = [
    EventBusUtils.listen(MessageRefreshEvent, (e) => heard.push(`${e.kind} ${e.value} ${e.clearList}`)),
    EventBusUtils.listen(FollowRefreshEvent, () => heard.push('FollowRefreshEvent')),
  ];
  await run();
  await flush();
  subs.forEach((sub) => sub.cancel());
  return heard;
}

describe('the follow-up editor model', () => {
  it('starts from two 1周后 points, the trailing one and the add chip; the send time shows 10:00 and is kept', () => {
    const vm = model();
    expect(vm.points.map((p) => [p.timePoint, p.sortNumber])).toEqual([
      ['1周后', 1],
      ['1周后', 2],
      [null, null],
    ]);
    expect(vm.tags).toHaveLength(1);
    expect(vm.sendTimeText(vm.points[0])).toBe('10:00');
    expect(vm.points[0].timeMinutes).toEqual(['10', '00']);
    vm.addANewFollowModel();
    expect(vm.points.map((p) => p.timePoint)).toEqual(['1周后', '1周后', '1周后', null]);
  });

  it.each([
    ['5天', ['08', '30'], '10:00'],
    ['0天', ['08', '30'], '08:30'],
  ])('a time point of %s after %j shows %s', (picked, time, shown) => {
    const vm = model();
    const p = vm.points[1];
    vm.setSendTime(p, time);
    vm.setTimePoint(p, picked);
    expect(vm.sendTimeText(p)).toBe(shown);
  });

  it('sends a numbered copy without the empty points and the add chip, and keeps both on screen after a failure', async () => {
    const post = vi.fn(async () => reply(1, null, '服务繁忙'));
    const vm = model(post);
    vm.changeInputTitle('术后随访');
    vm.points[0].followedPlanTaskVOList!.push(call());
    vm.addANewFollowModel();
    vm.points[2].followedPlanTaskVOList!.push(call());
    const before = JSON.stringify(vm.detailModel.toJson());
    expect(await vm.requestFollowTemplateAdd('5', (doc) => (doc.type = 3))).toBe(false);
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the sent JSON is read deep, field by field
    const body = (post.mock.calls[0] as unknown as [string, { data: any }])[1].data;
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the sent JSON is read deep, field by field
    expect(body.followedPlanDetailResultVOList.map((p: any) => p.sortNumber)).toEqual([1, 3]);
    expect(body).toMatchObject({ type: 3, planSource: 5, planType: 'follow', loopType: 2, ownerType: 0 });
    expect(body.relationVO.tagHospitalPatientRelationVoList).toEqual([]);
    expect(JSON.stringify(vm.detailModel.toJson())).toBe(before);
    expect(vm.points).toHaveLength(4);
    expect(vm.tags).toHaveLength(1);
  });

  it('checks the name (blanks pass) and only the first point', () => {
    const vm = model();
    for (const name of [null, '', 'null']) {
      vm.detailModel.name = name;
      expect(vm.checkData()).toBe(false);
    }
    vm.changeInputTitle(' ');
    vm.points[1].followedPlanTaskVOList!.push(call());
    expect(vm.checkData()).toBe(false);
    vm.points[0].followedPlanTaskVOList!.push(call());
    expect(vm.checkData()).toBe(true);
  });

  it.each<[string | null, string[]]>([
    [null, ['请输入模板名称']],
    ['', ['请输入模板名称']],
    ['null', ['请输入模板名称']],
    [' ', []],
  ])('a plan named %j with a first task: refused with %j', (name, shown) => {
    const vm = model();
    vm.points[0].followedPlanTaskVOList!.push(call());
    vm.detailModel.name = name;
    expect(vm.checkData()).toBe(shown.length === 0);
    expect(toasts).toEqual(shown);
  });

  it.each([
    ['a tag id', { tagId: 6010, tagName: '高血压' }],
    ['an id', { id: 41, tagName: '糖尿病' }],
  ])('a loaded plan whose last tag is a real one (with %s) sends it', async (_what, tag) => {
    const post = vi.fn(async () => reply(0));
    const vm = model(
      post,
      vi.fn(async () =>
        reply(0, {
          id: 7,
          ownerType: 0,
          relationVO: { tagHospitalPatientRelationVoList: [{ tagId: 6001, tagName: '术后' }, tag] },
          followedPlanDetailResultVOList: [{ followedPlanTaskVOList: [{ type: 6 }] }],
        }),
      ),
    );
    await vm.requestFollowTemplateDetailData('7', false);
    await vm.requestFollowTemplateUpdate('doctor_template', '5');
    const names = sent(post)[1].data.relationVO.tagHospitalPatientRelationVoList.map(
      (t: { tagName: string }) => t.tagName,
    );
    expect(names).toEqual(['术后', tag.tagName]);
  });

  it.each([0, 2, null])(
    'a loaded plan of owner type %j gets the add chip and the trailing point',
    async (ownerType) => {
      const vm = model(
        undefined,
        vi.fn(async () =>
          reply(0, {
            id: 7,
            ownerType,
            followedPlanDetailResultVOList: [{ followedPlanTaskVOList: [{ type: 6 }] }],
          }),
        ),
      );
      await vm.requestFollowTemplateDetailData('7', true);
      expect([vm.isMiddlePlatformPlan, vm.points.map((p) => p.timePoint), vm.tags.length]).toEqual([
        false,
        [null, '1周后'],
        1,
      ]);
    },
  );

  it.each([
    ['with a success action, which runs', true, [1, []]],
    ['without one, which closes the page with true', false, [0, [[true]]]],
  ])(
    'an add that is taken tells the patient detail and says so, %s',
    async (_what, withAction, [ran, closed]) => {
      const vm = model();
      const action = vi.fn();
      const heard = await told(() =>
        vm.requestFollowTemplateAdd('6', () => {}, withAction ? action : undefined),
      );
      expect(heard).toEqual(['patient_follow_refresh 6 false']);
      expect(toasts).toEqual(['添加成功']);
      expect([action.mock.calls.length, vi.mocked(CoreProfessionRoutes.goBack).mock.calls]).toEqual([
        ran,
        closed,
      ]);
    },
  );

  it.each([
    [
      'a hospital template',
      'hospital_template',
      '/followed/plan/client/updateFollowedPlanDetailForDoctor',
      6,
      ['FollowRefreshEvent'],
    ],
    [
      'a doctor template',
      'doctor_template',
      '/followed/plan/client/updateFollowedPlanDetail',
      null,
      ['FollowRefreshEvent'],
    ],
    ['any other plan', 'patient_plan', '/followed/plan/client/updateFollowedPlanDetail', null, []],
  ])(
    'an update of %s goes to its address, says 修改成功 and closes with true',
    async (_what, templateType, path, source, events) => {
      const post = vi.fn(async () => reply(0));
      const vm = model(post);
      vm.detailModel.ownerType = 1;
      vm.points[0].followedPlanTaskVOList!.push(call());
      const heard = await told(() => vm.requestFollowTemplateUpdate(templateType, '6'));
      const [sentTo, { data }] = sent(post);
      expect([sentTo, data.planSource, data.planType, data.ownerType]).toEqual([path, source, 'follow', 0]);
      expect(toasts).toEqual(['修改成功']);
      expect(vi.mocked(CoreProfessionRoutes.goBack).mock.calls).toEqual([[true]]);
      expect(heard).toEqual(events);
    },
  );

  it('an update keeps a plan source the plan has, even for a hospital template', async () => {
    const post = vi.fn(async () => reply(0));
    const vm = model(post);
    vm.detailModel.planSource = 5;
    await vm.requestFollowTemplateUpdate('hospital_template', '6');
    expect(sent(post)[1].data.planSource).toBe(5);
  });

  it('a stop that is taken tells the patient detail with the plan’s source and closes with true, silently', async () => {
    const get = vi.fn(async () => reply(0));
    const vm = model(undefined, get);
    vm.detailModel.planSource = 5;
    const heard = await told(() => vm.requestFollowEnd(88));
    expect(get.mock.calls).toEqual([['/followed/plan/client/updateFollowedPlanStatus/88']]);
    expect([heard, toasts]).toEqual([['patient_follow_refresh 5 false'], []]);
    expect(vi.mocked(CoreProfessionRoutes.goBack).mock.calls).toEqual([[true]]);
  });

  it.each([
    ['an add', (vm: FollowUpAddViewModel) => vm.requestFollowTemplateAdd('5', () => {})],
    ['an update', (vm: FollowUpAddViewModel) => vm.requestFollowTemplateUpdate('hospital_template', '5')],
    ['a stop', (vm: FollowUpAddViewModel) => vm.requestFollowEnd(88)],
  ])('%s that is refused says why and keeps the page; nobody is told', async (_what, run) => {
    const refused = vi.fn(async () => reply(1, null, '计划已结束'));
    const vm = model(refused, refused);
    const heard = await told(() => run(vm));
    expect([heard, toasts]).toEqual([[], ['计划已结束']]);
    expect(CoreProfessionRoutes.goBack).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused load', reply(1, null, '无权限')],
    ['data that is no plan', reply(0, { doctorId: '12' })],
    ['data that is no object', reply(0, [1])],
  ])('shows %s as failed, never as a new plan', async (_, r) => {
    const vm = model(
      undefined,
      vi.fn(async () => r),
    );
    await vm.requestFollowTemplateDetailData('7', true);
    expect(vm.viewState).toBe('error');
  });

  it('a loaded platform plan gets no add chip and no trailing point; picked tags replace the tags', async () => {
    const vm = model(
      undefined,
      vi.fn(async () =>
        reply(0, { id: 7, ownerType: 1, followedPlanDetailResultVOList: [{ followedPlanTaskVOList: [] }] }),
      ),
    );
    await vm.requestFollowTemplateDetailData('7', true);
    expect([vm.isMiddlePlatformPlan, vm.points.length, vm.tags.length]).toEqual([true, 1, 0]);
    vm.setNewSelectTags([
      true,
      [
        { tagName: '高血压', tagId: 6010 },
        { tagName: '糖尿病', tagId: 6011 },
      ],
    ]);
    expect(vm.tags.map((t) => t.tagName)).toEqual(['高血压', '糖尿病', null]);
    expect([vm.detailModel.relationVO?.ownerCode, vm.detailModel.relationVO?.ownerType]).toEqual([7, 2]);
  });
});
