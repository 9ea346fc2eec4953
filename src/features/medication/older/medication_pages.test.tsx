/*
 * Renders the plan page and the alarm rows and checks what the user sees and where a click leads.
 * Navigation is replaced by a spy, so the tests read the route and parameters from its recorded
 * calls instead of opening another page.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { itemAlarmPatient } from './alarm/alarm_manager_page';
import { AlarmPatientData } from './alarm/alarm_patient_data_model';
import { MedicationPage, MedicationPageState } from './plan/medication_page';
import { CoreProfessionRoutes } from '../../../core/nav/base_routers';
import { ALARM_PATIENT_DATA_PAGE } from '../../plans/older/core_profession_route_names';
import { PATIENT_DETAIL } from '../../patients/older/patient_route_names';

const show = (node: ReactNode) => render(<ConfigProvider locale={zhCN}>{node}</ConfigProvider>);

// Gives navigateTo its real implementation back, so one test's spy and calls do not reach the
// next.
afterEach(() => vi.restoreAllMocks());

describe('the plan page', () => {
  // The plan is passed as JSON text, the way the page receives it from the list's route
  // parameters.
  const page = (planVOS: unknown, fromType: string) =>
    show(
      <MedicationPage
        state={
          new MedicationPageState({
            content: JSON.stringify({ id: 1, name: '高血压用药监护方案', planVOS }),
            fromType,
            patientId: '35',
          })
        }
      />,
    );

  // Each case gives the drugs, the source, the expected row texts and the number of 确定 buttons: 0
  // from the patient detail, 1 when adding.
  it.each([
    ['from the patient detail', [{ id: 690001, name: '苯磺酸氨氯地平片' }], '', ['苯磺酸氨氯地平片'], 0],
    ['adding to a patient, without drugs', null, 'patient_medication_add', [], 1],
  ])(
    '%s: the name block, one row per drug and 确定 only when adding',
    (_, drugs, fromType, rows, confirm) => {
      page(drugs, fromType);
      expect(screen.getByRole('textbox')).toHaveProperty('value', '高血压用药监护方案');
      const list = screen.getByRole('list', { name: '用药' });
      // The query form that returns an empty array is needed here, since the case without drugs
      // expects no rows and the getAll form would throw.
      expect(
        within(list)
          .queryAllByRole('listitem')
          .map((r) => r.textContent),
      ).toEqual(rows);
      expect(screen.queryAllByRole('button', { name: '确定' })).toHaveLength(confirm);
    },
  );

  it('a drug without id opens its detail as -1', () => {
    const open = vi.spyOn(CoreProfessionRoutes, 'navigateTo').mockResolvedValue(undefined);
    page([{ name: '阿司匹林肠溶片' }], '');
    fireEvent.click(screen.getByRole('button', { name: /阿司匹林肠溶片/ }));
    // The first call's second argument holds the route parameters; the id is the string '-1', not
    // a number.
    expect(open.mock.calls[0][1]).toEqual({ id: '-1', name: '阿司匹林肠溶片' });
  });
});

describe('an alarm row', () => {
  it('opens the records with the id and the name (none without one); the avatar opens the patient', () => {
    const open = vi.spyOn(CoreProfessionRoutes, 'navigateTo').mockResolvedValue(undefined);
    show(
      <div role="list">
        {itemAlarmPatient(new AlarmPatientData({ patientId: 20001, patientName: '刘洋', uploadNumber: 4 }))}
        {itemAlarmPatient(new AlarmPatientData({ patientId: 20002, uploadNumber: 1 }))}
      </div>,
    );
    const [named, nameless] = screen.getAllByRole('listitem');
    expect(named.textContent).toBe('刘洋4 条');
    fireEvent.click(within(named).getByText('刘洋'));
    // The nameless row has no name to click, so its count is used to reach the row's handler.
    fireEvent.click(within(nameless).getByText('1'));
    fireEvent.click(within(named).getByRole('button', { name: '刘洋的资料' }));
    // The calls are compared in click order. Numeric patient ids arrive as strings, and toEqual
    // treats an undefined name like an absent one.
    expect(open.mock.calls).toEqual([
      [ALARM_PATIENT_DATA_PAGE, { patientId: '20001', patientName: '刘洋' }],
      [ALARM_PATIENT_DATA_PAGE, { patientId: '20002', patientName: undefined }],
      [PATIENT_DETAIL, { id: '20001' }],
    ]);
  });
});
