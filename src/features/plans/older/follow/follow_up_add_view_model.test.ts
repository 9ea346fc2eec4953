import { describe, expect, it, vi } from 'vitest';
import { ResponseData } from '../../../../core/net/older_response_data';
import { FollowedPlanTaskVOList } from './follow_up_add_model';
import { FollowUpAddViewModel } from './follow_up_add_view_model';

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
