import { render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepOlderToasts } from '../../../../../test/toasts';
import { ResponseData } from '../../../../core/net/older_response_data';
import type { FollowTemplateAddArgs } from '../core_profession_params';
import type { PlanServices } from '../plan_services';
import { FollowedPlanTaskVOList } from './follow_up_add_model';
import { FollowTemplateAddPage, FollowTemplateAddPageState } from './follow_up_template_add_page';

vi.mock('../core_profession_route_names', async (orig) => {
  const m = await orig<typeof import('../core_profession_route_names')>();
  return {
    ...m,
    CoreProfessionRoutes: { goBack: vi.fn(), goBackUntilPageOfParams: vi.fn(), navigateTo: vi.fn() },
  };
});

const args = (type: string, id = ''): FollowTemplateAddArgs => ({
  type,
  groupId: null,
  id,
  patientId: '20001',
  planSource: '5',
  templateType: 'doctor_template',
  hospitalId: '101',
});

/** A doctor, group and hospital the preferences do not hold, so only the seam can have given them. */
function services(plan: unknown = null) {
  const post = vi.fn<PlanServices['post']>(async () => new ResponseData({ status: 0 }));
  const get = vi.fn<PlanServices['get']>(async () => new ResponseData({ status: 0, data: plan }));
  const s: PlanServices = { scope: () => ({ doctorId: 1002, groupId: 1022, hospitalId: 102 }), post, get };
  return { s, post, get };
}

/** The first save's body. */
const body = (post: ReturnType<typeof services>['post']) =>
  post.mock.calls[0][1].data as Record<string, unknown>;

beforeEach(() => keepOlderToasts());
afterEach(() => vi.clearAllMocks());

describe('the follow-up editor’s saves', () => {
  it.each([
    ['follow_add', { type: 3, doctorId: 1002, hospitalGroupId: 1022, hospitalId: 102 }],
    ['patient_follow_new_add', { type: 1, patientId: '20001', hospitalId: 102 }],
  ])('%s sends the doctor, group and hospital of its seam', async (mode, expected) => {
    const { s, post } = services();
    const state = new FollowTemplateAddPageState(args(mode), s);
    state.vm.changeInputTitle('术后随访模板');
    state.vm.points[0].followedPlanTaskVOList!.push(
      new FollowedPlanTaskVOList({ type: 6, businessName: '电话随访' }),
    );
    state.confirm();
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    expect(body(post)).toMatchObject(expected);
  });
});

describe('the follow-up editor’s first load', () => {
  const show = (state: FollowTemplateAddPageState) =>
    render(
      <ConfigProvider locale={zhCN}>
        <FollowTemplateAddPage state={state} />
      </ConfigProvider>,
    );

  it('a new template loads nothing and offers a point to add', () => {
    const { s, get } = services();
    show(new FollowTemplateAddPageState(args('follow_add'), s));
    expect(get).not.toHaveBeenCalled();
    expect(screen.getByRole('heading').textContent).toBe('新建疾病照护模板');
    expect(screen.getByRole('button', { name: '添加随访次数' })).toBeTruthy();
  });

  it('a running plan loads its id once and shows its points without one to add', async () => {
    const { s, get } = services({
      id: 700077,
      name: '糖尿病随访方案',
      followedPlanDetailResultVOList: [{ timePoint: '0天后', startTime: '2024-05-22 08:30:00', status: 2 }],
    });
    show(new FollowTemplateAddPageState(args('patient_follow_detail', '700077'), s));
    await screen.findByRole('region', { name: '首次时间1' });
    expect(screen.getByRole('heading').textContent).toBe('疾病照护详情');
    expect(screen.queryByRole('button', { name: '添加随访次数' })).toBeNull();
    expect(get.mock.calls).toEqual([['followed/plan/client/getFollowedPlanRelationByFollowedPlanId/700077']]);
  });
});
