/*
 * Covers which rows count as main, what body a switch sends, and how long the switches stay
 * locked. The fake services answer at once by default; single answers are swapped for deferred
 * promises where a test must stop between the reply to the switch and the arrival of the list.
 * Each test refreshes first, because the switch picks its ids from the loaded rows.
 */
import { deferred, flush } from '../../../../test/deferred';
import { describe, expect, it, vi } from 'vitest';
import { ResponseData } from '../../../core/net/response_data';
import { HospitalApi, type MainHospitalChange } from '../hospital_api';
import { HospitalInfo, HospitalListModel } from '../models/hospital_list_model';
import {
  isMainHospital,
  MineHospitalPageViewModel,
  type MineHospitalServices,
} from './mine_hospital_page_view_model';

/**
 * The profile id is offset by 100, so relation 1 has profile 101 and a mix-up of the two ids would
 * show in the bodies.
 */
const row = (id: number | null, cooperationType: unknown) =>
  HospitalInfo.fromJson({
    id,
    cooperationType,
    hospitalProfileVO: { id: 100 + (id ?? 0), name: `医院${id}` },
  });

function page(rows: HospitalInfo[], hasNext = false) {
  const p = new HospitalListModel();
  p.list = rows;
  p.hasNext = hasNext;
  return new ResponseData(200, 'ok', p, true, 200);
}

/**
 * `bodies` keeps what HospitalApi builds from each change, so the assertions cover the request
 * body and not just the arguments.
 */
function services(rows: HospitalInfo[]): MineHospitalServices & { bodies: unknown[] } {
  const bodies: unknown[] = [];
  return {
    bodies,
    scope: () => ({ doctorId: 1001, groupId: 1011, hospitalId: 101 }),
    list: vi.fn(() => Promise.resolve(page(rows))),
    changeMain: vi.fn((change: MainHospitalChange) => {
      bodies.push(HospitalApi.updateCooperationMainHospital(change).data);
      return Promise.resolve(new ResponseData(200, 'ok', null, true, 200));
    }),
  };
}

// The text '2' counts as main because the rule compares strictly with the number 2.
describe('the main institution', () => {
  it.each([
    [1, true],
    [3, true],
    ['2', true],
    [2, false],
    [null, false],
  ])('cooperation type %j shows as main: %s', (type, main) =>
    expect(isMainHospital(row(1, type))).toBe(main),
  );

  // In the first case rows 2 and 3 both have type 1, and only row 2, the first found, is demoted.
  // In the second, the text '1' doesn't match the number 1, so no former main is sent.
  it.each([
    [
      'demotes the first row of type 1 only',
      [row(1, 2), row(2, 1), row(3, 1)],
      0,
      [
        { id: 2, cooperationType: 2, lastUpdateBy: 1001 },
        { id: 1, cooperationType: 1, lastUpdateBy: 1001 },
      ],
    ],
    [
      'sends the new main alone when no row has type 1',
      [row(1, 2), row(2, '1')],
      0,
      [{ id: 1, cooperationType: 1, lastUpdateBy: 1001 }],
    ],
  ])('the switch %s', async (_label, rows, index, body) => {
    const s = services(rows);
    const vm = new MineHospitalPageViewModel(s);
    await vm.refresh();
    vm.requestChangeDoctorMainHospital(index);
    // No wait is needed, as changeMain is called before requestChangeDoctorMainHospital returns.
    expect(s.bodies).toEqual([body]);
  });

  it('sends nothing for a row without id', async () => {
    const s = services([row(null, 2), row(2, 1)]);
    const vm = new MineHospitalPageViewModel(s);
    await vm.refresh();
    vm.requestChangeDoctorMainHospital(0);
    expect(s.changeMain).not.toHaveBeenCalled();
    expect(vm.switching).toBe(false);
  });

  it('holds the switches from the tap until the refreshed page 1 has arrived', async () => {
    const rows = [row(1, 1), row(2, 2), row(3, 2)];
    const s = services(rows);
    const reply = deferred<ResponseData<unknown>>();
    vi.mocked(s.changeMain).mockImplementationOnce(() => reply.promise);
    const vm = new MineHospitalPageViewModel(s);
    await vm.refresh();
    const refreshed = deferred<ResponseData<HospitalListModel>>();
    vm.requestChangeDoctorMainHospital(1);
    expect(vm.switching).toBe(true);
    // This second tap falls inside the hold and must be dropped, not queued.
    vm.requestChangeDoctorMainHospital(2);
    expect(s.changeMain).toHaveBeenCalledTimes(1);
    // The list answer has to be swapped before the reply resolves, because the reply is what
    // starts the refresh.
    vi.mocked(s.list).mockImplementationOnce(() => refreshed.promise);
    reply.resolve(new ResponseData(200, 'ok', null, true, 200));
    await flush();
    // The reply is in but its list isn't, so the hold goes on.
    expect(vm.switching).toBe(true);
    expect(vi.mocked(s.list).mock.calls.at(-1)).toEqual([1, 1001]);
    refreshed.resolve(page([row(1, 2), row(2, 1), row(3, 2)]));
    await flush();
    expect(vm.switching).toBe(false);
    expect(vm.list.value.map((r) => r.cooperationType)).toEqual([2, 1, 2]);
  });

  it('opens the switches again when the switch got no reply, without reloading', async () => {
    const s = services([row(1, 1), row(2, 2)]);
    vi.mocked(s.changeMain).mockImplementationOnce(() => Promise.reject(new Error('offline')));
    const vm = new MineHospitalPageViewModel(s);
    await vm.refresh();
    vm.requestChangeDoctorMainHospital(1);
    await flush();
    expect(vm.switching).toBe(false);
    // The one call is the refresh at the start of the test.
    expect(s.list).toHaveBeenCalledTimes(1);
  });

  it('a pull-down during the switch refresh still ends the hold; the earlier page is dropped', async () => {
    const s = services([row(1, 1), row(2, 2)]);
    const vm = new MineHospitalPageViewModel(s);
    await vm.refresh();
    const late = deferred<ResponseData<HospitalListModel>>();
    vi.mocked(s.list).mockImplementationOnce(() => late.promise);
    vm.requestChangeDoctorMainHospital(1);
    // changeMain has been answered by now and the silent refresh hangs on `late`.
    await flush();
    vi.mocked(s.list).mockImplementationOnce(() => Promise.resolve(page([row(1, 2), row(2, 1)])));
    await vm.refresh();
    expect(vm.switching).toBe(false);
    // The late page still has row 1 as main; types [2, 1] at the end show that it did not
    // overwrite the newer page.
    late.resolve(page([row(1, 1), row(2, 2)]));
    await flush();
    expect(vm.list.value.map((r) => r.cooperationType)).toEqual([2, 1]);
  });
});
