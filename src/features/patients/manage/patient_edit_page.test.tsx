/*
 * Renders the edit form from a route bundle and checks how stored insurance, marriage and sex
 * values appear in its rows. The route entry comes through the context and the services are mocks,
 * since nothing is saved here.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { Bundle } from '../../../core/nav/bundle';
import type { NavEntry } from '../../../core/nav/navigator';
import { RouteContext } from '../../../core/nav/route_context';
import type { PatientEditServices } from './patient_edit_page_view_model';
import PatientEditPage from './patient_edit_page';

/**
 * The request mocks return undefined, which is enough because these tests only render.
 */
const services = {
  scope: () => ({ doctorId: 1001, groupId: 1011, hospitalId: 101 }),
  doctorName: () => '张明',
  add: vi.fn(),
  update: vi.fn(),
  chargeDirectors: vi.fn(),
  addPatientByScan: vi.fn(),
} as unknown as PatientEditServices;

function open(values: Record<string, unknown>) {
  const entry = {
    key: 'e1',
    name: '/patientEditPage',
    path: '/patientEditPage',
    params: {},
    bundle: new Bundle(values),
    kind: 'page',
  } as unknown as NavEntry;
  render(
    <RouteContext.Provider value={entry}>
      <PatientEditPage services={services} />
    </RouteContext.Provider>,
  );
}

describe('the newer patient form’s rows', () => {
  it.each([
    [{ patientInsure: 1, patientMarriage: 1, sex: 0 }, '社会医疗保险', '已婚', '女'],
    [{ patientInsure: 0, patientMarriage: 0, sex: 1 }, '商业医疗保险', '未婚', '男'],
    // Values of another type, or none, show nothing chosen.
    [{ patientInsure: '1', patientMarriage: null }, '请选择', '请选择', null],
  ])('a record with %j shows %s, %s and the sex %s', (fields, insurance, marriage, sex) => {
    // The record goes in as plain JSON, so the page's own conversion to a model is exercised too.
    // For example, insurance 1 must come out as the second choice, while the string '1' must leave
    // the placeholder.
    open({ isEdit: true, patientModel: { id: 20001, patientName: '刘洋', ...fields } });
    const form = screen.getByRole('form', { name: '编辑患者' });
    expect(within(form).getByRole('button', { name: /^医疗保险类型/ }).textContent).toContain(insurance);
    expect(within(form).getByRole('button', { name: /^婚姻状况/ }).textContent).toContain(marriage);
    // The chosen sex is read from the pressed state, and collecting every pressed button also
    // catches both being pressed at once.
    const pressed = within(within(form).getByRole('group', { name: '性别' }))
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-pressed') === 'true')
      .map((b) => b.textContent);
    expect(pressed).toEqual(sex === null ? [] : [sex]);
  });
});
