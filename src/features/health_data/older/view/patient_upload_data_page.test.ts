/*
 * Tests the uploaded data page's state without rendering it. A fake post supplies the groups and a
 * fake opener stands in for the upload sheet, so a test loads, calls `add` and looks at the
 * selected tab and the sheet's arguments. The dialled number is tested by itself as a plain
 * function.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResponseData } from '../../../../core/net/older_response_data';
import { PatientUploadDataPageState, dialNumber } from './patient_upload_data_page';

/**
 * A `hospitalId` of 0 counts as none given, so the request falls back to the 101 of the fake scope
 * below.
 */
const args = (over: Record<string, unknown> = {}) => ({
  userPatientId: 20001,
  hospitalId: 0,
  groupName: '血糖',
  hospitalGroupId: -1,
  mobile: '139 0000-0001',
  patientName: '刘洋',
  sessionType: '1',
  sessionCode: 'SC101120001',
  ...over,
});
/**
 * The solution id follows from the group: 302 gives solution 2, which the sheet's arguments are
 * checked against.
 */
const group = (groupName: string, groupId: number) => ({
  groupId,
  groupName,
  inputTypeId: 1,
  solutionId: groupId - 300,
});

function page(reply: Partial<ResponseData>, over: Record<string, unknown> = {}) {
  const post = vi.fn(async () => new ResponseData(reply));
  const open = vi.fn(async () => true);
  const state = new PatientUploadDataPageState(
    args(over),
    { scope: () => ({ doctorId: 1001, groupId: 1011, hospitalId: 101 }), post },
    open,
  );
  return { state, post, open };
}

afterEach(() => vi.restoreAllMocks());

describe('the uploaded data page', () => {
  it('asks for the stored hospital when none is given, and opens on the first group of the asked name', async () => {
    // "血糖" stands at positions 1 and 2, so a tab of 1 shows that the first match wins.
    const { state, post, open } = page({
      status: 0,
      data: [group('血压', 301), group('血糖', 302), group('血糖', 302), group('图片', 305)],
    });
    await state.loadGroups();
    expect(post).toHaveBeenCalledWith(
      '/solution/healthSolutionGroupData/client/getHealthSolutionGroupDataFromPatientManage',
      { data: { inputTypeId: 1, patientId: 20001, hospitalId: 101 } },
    );
    expect(state.tab).toBe(1);
    state.add();
    expect(open).toHaveBeenCalledWith({
      groupId: 302,
      inputTypeId: 1,
      solutionId: 2,
      patientId: 20001,
      groupName: '血糖',
      pageSource: 'patientManage',
      sessionType: '1',
      sessionCode: 'SC101120001',
      height: 1000,
    });
  });

  // The last two columns are the load state and how often the sheet opens after a single `add`. An
  // empty list still counts as loaded.
  it.each([
    ['a name no group has opens on the first tab', { status: 0, data: [group('血压', 301)] }, 'loaded', 1],
    ['no groups: no tabs, and "+" does nothing', { status: 0, data: [] }, 'loaded', 0],
    ['a refused load is the failed state, and "+" does nothing', { status: 1, msg: '服务繁忙' }, 'failed', 0],
  ])('%s', async (_, reply, load, opened) => {
    const { state, open } = page(reply, { groupName: '体温' });
    await state.loadGroups();
    expect(state.load).toBe(load);
    expect(state.tab).toBe(0);
    state.add();
    expect(open).toHaveBeenCalledTimes(opened);
  });

  // Blanks and dashes are dropped before the check. The text "null" and letters are refused whole,
  // and "12" has fewer than three digits.
  it.each([
    ['139 0000-0001', '13900000001'],
    ['+86 139-0000-0001', '+8613900000001'],
    ['', null],
    ['null', null],
    ['139abc', null],
    ['12', null],
  ])('the call button dials %j as %j', (mobile, dialled) => {
    expect(dialNumber(mobile)).toBe(dialled);
  });
});
