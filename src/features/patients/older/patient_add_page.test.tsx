/*
 * Opens the patient form through a parsed route and checks which mode the query selects.
 * Preferences are cleared and filled with a doctor and a hospital before each test, and posts are
 * recorded instead of sent. The edit test tries to change a locked record and then saves it,
 * expecting the original values in the request.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { Bundle } from '../../../core/nav/bundle';
import type { NavEntry } from '../../../core/nav/navigator';
import { RouteContext } from '../../../core/nav/route_context';
import { buildQuery, parseRouteName } from '../../../core/nav/route_matcher';
import { Network } from '../../../core/net/older_network';
import { ResponseData } from '../../../core/net/older_response_data';
import { DOCTOR_NAME_KEY, HOSPITAL_ID_KEY, SP_DOCTOR_ID } from '../../../core/prefs/keys';
import { SpUtil } from '../../../core/prefs/sp_util';
import PatientAddPage from './view/patient_add_page';

// The preferences have to be loaded before the synchronous puts below can be used.
beforeAll(async () => {
  await SpUtil.getInstance();
});
beforeEach(async () => {
  await SpUtil.clear();
  SpUtil.putInt(SP_DOCTOR_ID, 1001);
  SpUtil.putString(DOCTOR_NAME_KEY, '张明');
  SpUtil.putInt(HOSPITAL_ID_KEY, 101);
});
afterEach(() => vi.restoreAllMocks());

/**
 * `isAuth: 1` is what locks the form; `sex: 0` is shown as the 女 chip.
 */
const AUTHENTICATED = {
  id: 20003,
  patientName: '孙悦',
  mobilePhone: '13900000003',
  sex: 0,
  isAuth: 1,
  homeAddress: '杭州市文一路1号',
  directorVOS: [{ relationId: 81, doctorName: '张明', doctorId: 1001 }],
};

/**
 * Query values arrive as text, so `isEdit` is a string here and never a boolean.
 */
function page(query: Record<string, string>) {
  const { path, params } = parseRouteName('/patientAddPage' + buildQuery(query));
  const entry = {
    key: 'f1',
    name: path,
    path,
    params,
    bundle: new Bundle(),
    kind: 'page',
  } as unknown as NavEntry;
  return render(
    <RouteContext.Provider value={entry}>
      <PatientAddPage />
    </RouteContext.Provider>,
  );
}

describe('the add form route', () => {
  it('opens in edit mode for "isEdit" in capitals; an authenticated record is read-only and saved as it was', async () => {
    const sent: Array<{ path: string; data: unknown }> = [];
    // Records just the last path segment, which keeps the check independent of the prefix. Status
    // 1 with an empty message is the reply to every post.
    vi.spyOn(Network, 'fPost').mockImplementation(
      async (path, opts) => (
        sent.push({ path: path.split('/').pop()!, data: opts?.data }),
        new ResponseData({ status: 1, msg: '' })
      ),
    );
    page({ isEdit: 'TRUE', patientInfo: JSON.stringify(AUTHENTICATED) });
    const form = screen.getByRole('form', { name: '编辑患者' });
    // The count comes first because `every` alone would also pass if some of the fields were not
    // rendered.
    expect(within(form).getAllByRole('textbox').length).toBe(10);
    expect(
      within(form)
        .getAllByRole('textbox')
        .every((f) => (f as HTMLInputElement).disabled),
    ).toBe(true);

    // Clicking the other chip must have no effect: 女 stays pressed, and the saved `sex` is still
    // 0.
    fireEvent.click(within(form).getByRole('button', { name: '男' }));
    expect(within(form).getByRole('button', { name: '女' }).getAttribute('aria-pressed')).toBe('true');

    await act(async () => fireEvent.click(screen.getByRole('button', { name: '保存' })));
    // Comparing the whole list also proves that saving makes a single post.
    expect(sent.map((s) => s.path)).toEqual(['updateCooperationHospitalPatient']);
    // `toMatchObject` ignores further keys, so the body may carry more than the five values
    // compared here.
    expect((sent[0].data as { userPatientVO: unknown }).userPatientVO).toMatchObject({
      id: 20003,
      patientName: '孙悦',
      mobilePhone: '13900000003',
      sex: 0,
      homeAddress: '杭州市文一路1号',
    });
  });

  // 'yes' does not count as true, so the form opens for adding, with its scan button and without
  // any `patientInfo`.
  it('opens the add form for any other "isEdit"', () => {
    page({ isEdit: 'yes' });
    expect(screen.getByRole('form', { name: '添加患者' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '扫码添加' })).toBeTruthy();
  });
});
