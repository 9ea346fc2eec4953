/*
 * Renders the care-plan page against in-memory services and checks what each mode shows for a
 * given plan source and status. One helper builds the plan, another the services that return it,
 * and a third mounts the route and waits for the content region. The order test builds the page
 * state itself, so that it can inspect the plan model after a click.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { describe, expect, it } from 'vitest';
import { ResponseData } from '../../../../core/net/older_response_data';
import NewTemplateAddRoute, { NewTemplateAddPage, NewTemplateAddPageState } from './new_template_add_page';
import type { NewTemplateAddServices } from './new_template_add_view_model';

/**
 * Source 4 makes a service package, the only kind given a price here; any other source becomes a
 * care plan without one.
 */
const plan = (planSource: number, status: number | null) => ({
  name: planSource === 4 ? '健康管理服务包' : '慢病照护计划',
  planSource,
  status,
  period: '120月',
  rate: '0天',
  autoSend: 1,
  sendType: null,
  planPrice: planSource === 4 ? '1980.00' : null,
  followedPlanDetailResultVOList: [{ followedPlanTaskVOList: [{ type: 6, businessName: '电话随访' }] }],
});

const servicesOf = (data: unknown): NewTemplateAddServices => ({
  scope: () => ({ doctorId: 1001, groupId: 1011, hospitalId: 101 }),
  get: async () => new ResponseData({ status: 0, data }),
  post: async () => new ResponseData({ status: 0 }),
  storedOrder: () => ({
    patientId: '20001',
    patientName: '刘洋',
    doctorName: '王医生',
    studioName: '高血压专家工作室',
  }),
});

async function show(fromType: string, data: unknown) {
  const services = servicesOf(data);
  render(
    <ConfigProvider locale={zhCN}>
      <NewTemplateAddRoute
        fromType={fromType}
        id={7}
        patientId={20001}
        relationId={-1}
        hospitalId={101}
        groupId={null}
        services={services}
      />
    </ConfigProvider>,
  );
  // The load is asynchronous, so assertions have to wait for this region.
  await screen.findByRole('region', { name: '方案内容' });
}

/**
 * Matches a row by the start of its accessible name and gives undefined when there is no such row,
 * which lets a test assert absence.
 */
const rowText = (title: string) =>
  screen.queryByRole('button', { name: new RegExp(`^${title}`) })?.textContent;

describe('the care-plan page', () => {
  it('shows a care plan in force with its settings, its content and the stop inside the content', async () => {
    await show('patient_detail_hospital_care_detail', plan(1, 1));
    expect(screen.getByRole('heading').textContent).toBe('方案详情');
    // Stored values appear as words: a period of "120月" reads 长期, a rate of "0天" reads 单次, and a
    // null `sendType` reads 否.
    expect([rowText('有效周期'), rowText('推送频率'), rowText('自动发送'), rowText('立即发送')]).toEqual([
      '有效周期长期',
      '推送频率单次',
      '自动发送是',
      '立即发送否',
    ]);
    expect(screen.queryByRole('textbox', { name: '价格(元)' })).toBeNull();
    expect(screen.getByRole('listitem').textContent).toContain('电话：电话随访');
    // Exactly one, because a plan in force has its stop button in the content and no bottom bar.
    expect(screen.getAllByRole('button', { name: '停止方案' })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: '添加' })).toBeNull();
  });

  // Status 2 drops the stop button and falls back to the general title even for a package. The
  // history mode ignores status, so 1 gives no stop button there.
  it.each([
    ['patient_detail_service_package_detail', 1, '服务包详情', ['停用服务包']],
    ['patient_detail_service_package_detail', 2, '方案详情', []],
    ['patient_detail_service_package_history', 1, '服务包详情', []],
  ])(
    '%s with a package of status %j: %s, stop buttons %j, the price and no 自动发送',
    async (mode, status, title, stops) => {
      await show(mode, plan(4, status));
      expect(screen.getByRole('heading').textContent).toBe(title);
      expect(screen.getByRole<HTMLInputElement>('textbox', { name: '价格(元)' }).value).toBe('1980.00');
      expect(rowText('自动发送')).toBeUndefined();
      const buttons = screen.queryAllByRole('button', { name: /^停/ }).map((b) => b.textContent);
      expect(buttons).toEqual(stops);
    },
  );

  it('a load without data shows the empty plan with the bottom bar 停止方案', async () => {
    // Without data the status stays null, which selects the inert bottom bar instead of the stop
    // button in the content.
    await show('patient_detail_hospital_care_detail', null);
    expect(screen.getByRole('heading').textContent).toBe('方案详情');
    expect(rowText('有效周期')).toBe('有效周期请选择');
    expect(screen.getAllByRole('button', { name: '停止方案' })).toHaveLength(1);
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });

  it('an order shows the stored buyer, doctor and studio; 确认订单 takes the buyer and the current group', async () => {
    // Patient and group are null in the arguments, so the values expected below can only come from
    // the stored order and the scope.
    const state = new NewTemplateAddPageState(
      {
        fromType: 'patient_select_send_service_package',
        id: 7,
        patientId: null,
        relationId: -1,
        hospitalId: 101,
        groupId: null,
      },
      servicesOf(plan(4, 1)),
    );
    render(
      <ConfigProvider locale={zhCN}>
        <NewTemplateAddPage state={state} />
      </ConfigProvider>,
    );
    await screen.findByRole('region', { name: '方案内容' });
    expect([rowText('购买患者'), rowText('分配医生'), rowText('所属专家工作室')]).toEqual([
      '购买患者刘洋',
      '分配医生王医生',
      '所属专家工作室高血压专家工作室',
    ]);
    // The async `act` lets promise work started by the click settle before the model is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认订单' })));
    const { patientId, hospitalGroupId, hospitalId } = state.vm.planModel;
    expect({ patientId, hospitalGroupId, hospitalId }).toEqual({
      patientId: '20001',
      hospitalGroupId: 1011,
      hospitalId: 101,
    });
  });
});
