/*
 * Renders the edit page on a route entry that carries the patient as JSON in its query, then
 * types, rebuilds and saves twice. `Network.fPost` is replaced by a recorder that answers with a
 * refusal, and both toast calls write to one array, so the test sees what was sent and what the
 * user was told. The first save must stop at the identity number; the second must reach the
 * network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { Bundle } from '../../../core/nav/bundle';
import type { NavEntry } from '../../../core/nav/navigator';
import { RouteContext } from '../../../core/nav/route_context';
import { buildQuery, parseRouteName } from '../../../core/nav/route_matcher';
import { Network } from '../../../core/net/older_network';
import { ResponseData } from '../../../core/net/older_response_data';
import { ToastUtil } from '../../../core/util/older/toast_util';
import EditPatientInfoPage from './view/edit_patient_info_page';

afterEach(() => vi.restoreAllMocks());

/**
 * `remark` occurs at both levels. The page shows the outer one, so the null inside `userPatientVO`
 * must not replace it.
 */
const MODEL = {
  id: 20002,
  userPatientVO: {
    contactPhone: null,
    idType: 1,
    id: 20002,
    idNumber: null,
    mobilePhone: '13900000002',
    patientName: '黄丽',
    remark: null,
  },
  remark: '晚间联系',
  remarkName: '黄丽',
};

/**
 * Building and parsing a real query takes the model through the same text encoding as a route
 * name.
 */
function entry(): NavEntry {
  const { path, params } = parseRouteName(
    '/editPatientInfoPage' + buildQuery({ model: JSON.stringify(MODEL) }),
  );
  return { key: 'e1', name: path, path, params, bundle: new Bundle(), kind: 'page' } as unknown as NavEntry;
}

describe('the patient info edit page', () => {
  it('keeps what was typed across rebuilds and sends it; an emptied identity number is refused', async () => {
    const sent: unknown[] = [];
    vi.spyOn(Network, 'fPost').mockImplementation(
      async (_path, opts) => (sent.push(opts?.data), new ResponseData({ status: 1, msg: '服务繁忙' })),
    );
    const toasts: string[] = [];
    vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation((t) => void toasts.push(t ?? ''));
    vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation((t) => void toasts.push(t ?? ''));
    // The entry is created once and shared by both renders, while `page()` returns a new element
    // each time; React would skip a rerender with the identical element.
    const e = entry();
    const page = () => (
      <RouteContext.Provider value={e}>
        <EditPatientInfoPage />
      </RouteContext.Provider>
    );
    const r = render(page());
    const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
    fireEvent.change(field('紧急联络'), { target: { value: '13812345678' } });
    // The field starts out empty, and React reports no change when '' is set over ''. Typing '3'
    // first makes the clearing count as an edit.
    fireEvent.change(field('身份证'), { target: { value: '3' } });
    fireEvent.change(field('身份证'), { target: { value: '' } });
    r.rerender(page());
    expect([
      field('紧急联络').value,
      (screen.getByPlaceholderText('选填') as HTMLTextAreaElement).value,
    ]).toEqual(['13812345678', '晚间联系']);

    // The async `act` lets the save's promises settle before the checks. An empty `sent` shows
    // that the refusal came before any request.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '保存' })));
    expect([toasts, sent]).toEqual([['请输入正确的身份证号'], []]);

    fireEvent.change(field('身份证'), { target: { value: '330106197003080221' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '保存' })));
    // A refused update says why; the page keeps the values.
    expect(toasts).toEqual(['请输入正确的身份证号', '服务繁忙']);
    // The body is the whole model with just the two edited values replaced.
    expect(sent).toEqual([
      {
        ...MODEL,
        userPatientVO: {
          ...MODEL.userPatientVO,
          idNumber: '330106197003080221',
          contactPhone: '13812345678',
        },
      },
    ]);
    expect(field('紧急联络').value).toBe('13812345678');
  });
});
