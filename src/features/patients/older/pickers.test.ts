/*
 * Tests the patient pickers, the list view model under them, the screening sheet, the mass message
 * and the older list page, without rendering. Page states are created directly, setUp starts their
 * loading, and taps and confirmation are method calls whose outcome is read from a spied close or
 * navigation. Requests end in a spied Network or an injected post, where the bodies are compared
 * with the expected ones. The doctor, group and hospital ids mostly come from SpUtil, which is
 * cleared and refilled before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Network } from '../../../core/net/older_network';
import { ResponseData } from '../../../core/net/older_response_data';
import {
  current_doctor_group_id,
  HOSPITAL_ID_KEY,
  SELECT_PATIENT_KEY,
  SP_DOCTOR_ID,
} from '../../../core/prefs/keys';
import { SpUtil } from '../../../core/prefs/sp_util';
import { AllCheckUtil } from '../../../core/net/all_check_util';
import { ToastUtil } from '../../../core/util/older/toast_util';
import { PatientModel } from './models/patient_page_model';
import { MassMessageUtil } from '../../../core/net/mass_message_util';
import { AllPatientSelectPageState } from './view/all_patient_select_page';
import { PatientSelectPageState } from './view/patient_select_page';
import { CYCLE_PATH, PatientListViewModel } from './vm/patient_list_view_model';
import { PatientTagsScreenViewModel } from './vm/patient_screen_view_model';
import { NewAddTagsModel, NewTagModel } from '../../account';

// The store is cleared first, so a selection left by one test cannot reach the next. The expected
// request bodies rest on these ids: hospital 101, doctor 1001 and group 1011.
beforeEach(async () => {
  await SpUtil.getInstance();
  await SpUtil.clear();
  void SpUtil.putInt(HOSPITAL_ID_KEY, 101);
  void SpUtil.putInt(SP_DOCTOR_ID, 1001);
  void SpUtil.putInt(current_doctor_group_id, 1011);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Name and phone follow from the id, so id 7 becomes 患者7 with the phone 13900007. The identity
 * number and remark are there so that a test can show what is not stored.
 */
const patient = (id: number, patientName = `患者${id}`) => ({
  id,
  patientName,
  mobilePhone: `1390000${id}`,
  patientUrl: null,
  idNumber: '330102199001011234',
  remark: '按时复诊',
});
/**
 * By default the total equals the rows given, so the page is the whole list. A larger total, such
 * as 40 for three rows, stands for patients that are not loaded yet.
 */
const page = (ids: number[], totalCount = ids.length) =>
  new ResponseData({ status: 0, data: { list: ids.map((i) => patient(i)), totalCount } });

/** Answers the list requests in turn with the given replies (the last one repeats), recording the bodies. */
function answerList(...replies: ResponseData[]) {
  const bodies: Array<Record<string, unknown>> = [];
  vi.spyOn(Network, 'fPost').mockImplementation(async (path, opts) => {
    // Other requests, such as those for tags, get an empty success and are not recorded, so they
    // neither use up a reply nor shift the indexes in bodies.
    if (!path.includes('PatientPageList') && !path.includes('getCyclePatient'))
      return new ResponseData({ status: 0, data: [] });
    bodies.push(opts?.data as Record<string, unknown>);
    // The body is pushed first, so the index is the request's number less one. With two replies,
    // the third request gives min(2, 1) = 1 and receives the last reply again.
    return replies[Math.min(bodies.length - 1, replies.length - 1)];
  });
  return bodies;
}

describe('the all-patient picker’s result', () => {
  it('hands the opener the list’s query, then the chosen ids in the order they were ticked, their count and isAllCheck 0', async () => {
    const bodies = answerList(page([5, 7, 9]));
    const state = new AllPatientSelectPageState('k', false);
    // Replacing close keeps the test away from navigation and makes the result readable as the
    // argument of its first call.
    const closed = vi.spyOn(state, 'close').mockImplementation(() => {});
    state.setUp();
    // setUp does not hand back the finished load, so the test waits for the rows before it taps
    // one by index.
    await vi.waitFor(() => expect(state.vm.list).toHaveLength(3));
    // Object.keys is compared as an array, so the order of the keys counts, not just their
    // presence.
    expect(Object.keys(bodies[0])).toEqual([
      'hospitalProfileId',
      'isGroupShare',
      'currPage',
      'pageSize',
      'doctorId',
      'groupId',
      'manageMode',
    ]);
    state.search('患者');
    await vi.waitFor(() => expect(bodies).toHaveLength(2));
    // Rows 2 and 0 hold the ids 9 and 5, so the result must read [9, 5]. The list's own order
    // would give [5, 9] and fail.
    state.tapRow(2);
    state.tapRow(0);
    state.confirm();
    const result = closed.mock.calls[0][0] as Record<string, unknown>;
    // The search key joins the query after the keys of the first request, and the three selection
    // keys come after that.
    expect(Object.keys(result)).toEqual([
      'hospitalProfileId',
      'isGroupShare',
      'currPage',
      'pageSize',
      'doctorId',
      'groupId',
      'manageMode',
      'searchKey',
      'patientIds',
      'count',
      'isAllCheck',
    ]);
    expect(result).toMatchObject({
      hospitalProfileId: 101,
      groupId: 1011,
      searchKey: '患者',
      patientIds: [9, 5],
      count: 2,
      isAllCheck: 0,
    });
  });

  it('comes into all-check mode once every patient is ticked; unticking one leaves the others as the result', async () => {
    answerList(page([5, 7, 9]));
    const state = new AllPatientSelectPageState('k', false);
    const closed = vi.spyOn(state, 'close').mockImplementation(() => {});
    state.setUp();
    await vi.waitFor(() => expect(state.vm.list).toHaveLength(3));
    // The total is 3, so the third tick covers the whole list and switches the view model to
    // all-check mode without any separate action.
    [0, 1, 2].forEach((i) => state.tapRow(i));
    expect([state.vm.isAllCheck, state.vm.selectedCount]).toEqual([true, 3]);
    // Row 1 is id 7. In all-check mode this tap excludes it, yet the result is again a plain list
    // of ids, [5, 9], with isAllCheck back at 0.
    state.tapRow(1);
    state.confirm();
    expect(closed.mock.calls[0][0]).toMatchObject({ patientIds: [5, 9], count: 2, isAllCheck: 0 });
  });

  it('with nobody ticked says so and stays; single choice moves the tick', async () => {
    answerList(page([5, 7]));
    const toast = vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
    // The second constructor argument turns on single choice; the tests above pass false for
    // multiple choice.
    const state = new AllPatientSelectPageState('k', true);
    const closed = vi.spyOn(state, 'close').mockImplementation(() => {});
    state.setUp();
    await vi.waitFor(() => expect(state.vm.list).toHaveLength(2));
    // Confirming without a tick must not close the picker. The check on the first recorded close
    // below would fail if it did, because that call would come before the one with id 7.
    state.confirm();
    expect(toast).toHaveBeenCalledWith('至少选择一名患者！');
    // In single choice the tap on row 1 replaces row 0 instead of joining it, so only id 7 is
    // left.
    state.tapRow(0);
    state.tapRow(1);
    state.confirm();
    expect(closed.mock.calls[0][0]).toMatchObject({ patientIds: [7], count: 1 });
  });
});

describe('the stored selection', () => {
  it('keeps only id, name, phone and avatar, is read back by the record reader, and goes with the picker', async () => {
    answerList(page([5, 7]));
    const state = new AllPatientSelectPageState('k', false);
    state.setUp();
    await vi.waitFor(() => expect(state.vm.list).toHaveLength(2));
    // Ticking row 1 before row 0 makes the stored order 7, 5, which differs from the list and so
    // shows that tick order is kept.
    state.tapRow(1);
    state.tapRow(0);
    await state.vm.storeSelection();
    const stored = SpUtil.getObjectList(SELECT_PATIENT_KEY)!;
    expect(stored.map((m) => m.id)).toEqual([7, 5]);
    // Null fields are filtered out before comparing. The fixture has an identity number and a
    // remark, so their absence here shows they were left behind; the avatar is missing because it
    // is null in the fixture.
    expect(Object.entries(stored[0]).filter(([, v]) => v !== null)).toEqual([
      ['id', 7],
      ['patientName', '患者7'],
      ['mobilePhone', '13900007'],
    ]);
    // Stored in the patient record's own shape (its keys are checked with the record's tests), nothing more.
    expect(Object.keys(stored[0])).toEqual(Object.keys(new PatientModel().toJson()));
    // The selected-patients page took one off: the list follows, with the loaded records themselves.
    void SpUtil.putObjectList(SELECT_PATIENT_KEY, [stored[1]]);
    // The remaining stored entry is id 5, which is row 0 of the list. The tick on row 1 must
    // therefore go, while the one on row 0 stays.
    state.vm.refreshSelect();
    expect([state.vm.selectedCount, state.vm.list.map((p) => p.isSelected)]).toEqual([1, [true, false]]);
    // toBe compares identity: the selection refers to the loaded record, which has all its fields,
    // and not to the reduced copy read from the store.
    expect(state.vm.selectedPatients[0]).toBe(state.vm.list[0]);
    // The stored selection belongs to the open picker, so disposing of the state removes the key.
    state.dispose();
    expect(SpUtil.getObjectList(SELECT_PATIENT_KEY)).toBeUndefined();
  });
});

describe('the patient list', () => {
  it('keeps the selection when a page fails, and steps a failed load-more back', async () => {
    // A full page of 20 out of 40 leaves a second page to ask for.
    const full = page(
      Array.from({ length: 20 }, (_, i) => i + 1),
      40,
    );
    const failed = new ResponseData({ status: 1, msg: '服务繁忙' });
    // The first reply fills the list; the two failures answer the load-more and the later refresh.
    answerList(full, failed, failed);
    const vm = new PatientListViewModel();
    await vm.refresh({ init: true });
    vm.select(0);
    await vm.loadMore();
    // The page number must return to 1. If it stayed at 2 after the failure, the next load-more
    // would ask for page 3 and skip twenty patients.
    expect([vm.pageNum, vm.list.length]).toEqual([1, 20]);
    await vm.refresh();
    // A failed refresh of a filled list stays idle and keeps its rows and the tick, unlike a
    // failed first load, which has no rows to fall back on.
    expect([vm.viewState, vm.selectedCount, vm.list.length]).toEqual(['idle', 1, 20]);
  });

  it('shows a failed first page as failed, not as empty', async () => {
    answerList(new ResponseData({ status: 1, msg: '服务繁忙' }));
    const vm = new PatientListViewModel();
    await vm.refresh({ init: true });
    expect(vm.viewState).toBe('error');
  });

  it('lets the latest page 1 win', async () => {
    // The promise executor runs at once, so release is set before it is used; the ! tells the
    // compiler so.
    let release!: (r: ResponseData) => void;
    const slow = new Promise<ResponseData>((r) => (release = r));
    let n = 0;
    // The first request waits on slow, while later ones answer at once with patient 3, so the
    // replies arrive in the opposite order to the requests.
    vi.spyOn(Network, 'fPost').mockImplementation(() => (n++ === 0 ? slow : Promise.resolve(page([3]))));
    const vm = new PatientListViewModel();
    const first = vm.refresh({ init: true });
    await vm.refresh({ init: true });
    // This tick belongs to the newer list and must survive the late reply.
    vm.select(0);
    // The overtaken request now succeeds with patients 1 and 2. If it were applied, it would
    // replace row 3 and drop the tick; both must stay as they are.
    release(page([1, 2]));
    await first;
    expect([vm.list.map((p) => p.id), vm.selectedCount]).toEqual([[3], 1]);
  });

  it.each([
    [
      "the group's patients for the patient pickers",
      null,
      '/cooperation/hospitalPatient/getSessionPatientPageList',
    ],
    ["the cycle's patients for the cycle picker", CYCLE_PATH, '/app/cycle/getCyclePatient'],
  ])('asks for %s, with the page, the doctor and the group', async (_what, path, expected) => {
    const fPost = vi.spyOn(Network, 'fPost').mockResolvedValue(page([1]));
    const vm = new PatientListViewModel();
    vm.path = path;
    vm.params.searchKey = '王';
    await vm.refresh({ init: true });
    await vm.loadMore();
    // Both calls must carry the same path and body apart from currPage, 1 and then 2. The second
    // page is requested although the reply's total of 1 is already reached. No hospital id is
    // expected here, since this view model is used without a picker around it.
    expect(fPost.mock.calls.map(([p, o]) => [p, o?.data])).toEqual(
      [1, 2].map((currPage) => [
        expected,
        { searchKey: '王', currPage, pageSize: 20, doctorId: 1001, groupId: 1011, manageMode: 1 },
      ]),
    );
  });

  it('reads the doctor and the group from its scope at each page', async () => {
    const bodies: unknown[] = [];
    // The scope function closes over this variable, so the change further down is visible to the
    // view model without telling it.
    let groupId = 1011;
    const vm = new PatientListViewModel({
      scope: () => ({ doctorId: 1002, groupId, hospitalId: 102 }),
      post: async (_path, opts) => (bodies.push(opts.data), page([1])),
    });
    // The first page goes out with group 1011 and the second with 1012, which shows that the scope
    // is read again for each request and not kept from construction.
    await vm.refresh({ init: true });
    groupId = 1012;
    await vm.loadMore();
    expect(bodies).toMatchObject([
      { currPage: 1, doctorId: 1002, groupId: 1011 },
      { currPage: 2, doctorId: 1002, groupId: 1012 },
    ]);
  });

  it('starts a new selection with every new first page, also one that carries no data', async () => {
    answerList(page([1, 2, 3], 40), page([1, 2]), new ResponseData({ status: 0, data: null }));
    const vm = new PatientListViewModel();
    await vm.refresh({ init: true });
    vm.select(0);
    vm.select(2);
    // Rows 0 and 2 hold the ids 1 and 3. The generation starts counting with the first loaded page
    // and rises to 2 with the refresh below.
    expect([vm.selectedCount, vm.selectedPatients.map((p) => p.id), vm.listGeneration]).toEqual([
      2,
      [1, 3],
      1,
    ]);
    // The reply holds patients 1 and 2 again, yet the tick on 1 is gone: the selection is dropped
    // with the old page, not matched by id.
    await vm.refresh();
    expect([vm.selectedCount, vm.selectedPatients, vm.listGeneration]).toEqual([0, [], 2]);
    vm.select(1);
    // A success without data is an empty list, and no selection is left of the old one.
    await vm.refresh();
    // A successful reply with null data ends as 'empty', which is different from the 'error' of a
    // failed first load.
    expect([vm.viewState, vm.list, vm.selectedCount, vm.selectedPatients]).toEqual(['empty', [], 0, []]);
  });

  // Each expectation pairs the chosen ids with the count. In all-check mode the ids are the
  // excluded ones and the count is the total less their number, so excluding patient 3 gives 40 -
  // 1 = 39.
  it.each([
    [
      'outside all-check mode a tick chooses the row and a second tick takes it back',
      false,
      [[3], 1],
      [[], 0],
    ],
    [
      'in all-check mode a tick takes the row off and a second tick chooses it again',
      true,
      [[3], 39],
      [[], 40],
    ],
  ] as const)('%s', async (_what, allCheck, afterOne, afterTwo) => {
    answerList(page([1, 2, 3], 40));
    const vm = new PatientListViewModel();
    // The picker opened in all-check mode: every patient of the group counts as chosen.
    vm.isAllCheck = allCheck;
    // The mode is set before the load because the rows take their ticks from it as they arrive.
    await vm.refresh({ init: true });
    // The two modes keep different lists: ticked patients outside all-check mode, excluded ones
    // inside it.
    const chosen = () => (allCheck ? vm.excludedPatients : vm.selectedPatients).map((p) => p.id);
    vm.select(2);
    expect([chosen(), vm.selectedCount]).toEqual(afterOne);
    // After one tap the row shows the opposite of its starting state, so it is ticked outside
    // all-check mode and clear inside it; the second tap restores the start.
    expect(vm.list[2].isSelected).toBe(!allCheck);
    vm.select(2);
    expect([chosen(), vm.selectedCount]).toEqual(afterTwo);
    expect(vm.list[2].isSelected).toBe(allCheck);
  });

  it('shows the rows of a page loaded in all-check mode as chosen, but those taken off, and counts the rest', async () => {
    // Patient 2 is on both pages on purpose, to show that an exclusion follows the patient's id
    // and not the row it was made on.
    answerList(page([1, 2, 3], 40), page([4, 2, 5], 40));
    const vm = new PatientListViewModel();
    vm.isAllCheck = true;
    await vm.refresh({ init: true });
    expect([vm.list.map((p) => p.isSelected), vm.selectedCount]).toEqual([[true, true, true], 40]);
    vm.select(1);
    const rows = await vm.loadMore();
    // The rows returned by the load-more are already marked: 4 and 5 are ticked by the mode, while
    // 2 stays clear because it was excluded on page 1.
    expect(rows.map((p) => [p.id, p.isSelected])).toEqual([
      [4, true],
      [2, false],
      [5, true],
    ]);
    // The count is the total of 40 less one excluded patient; meeting patient 2 a second time does
    // not lower it again.
    expect(vm.selectedCount).toBe(39);
  });

  it('flags the pre-selected patients on every page when it comes from the schedule', async () => {
    answerList(page([9, 7]));
    // Patients 5 and 9 are passed in as already chosen, and the last argument names the schedule
    // as the opener. They count before any page has been loaded.
    const state = new PatientSelectPageState('k', [5, 9], 0, 'schedule_patient_select');
    expect(state.vm.selectedCount).toBe(2);
    state.setUp();
    await vi.waitFor(() => expect(state.vm.list).toHaveLength(2));
    // The page holds 9 but not 5. The selected records can therefore contain only 9, while the
    // count still includes 5.
    expect([state.vm.selectedPatients.map((p) => p.id), state.vm.selectedCount]).toEqual([[9], 2]);
  });
});

describe('the screening sheet', () => {
  // The sheet addresses tags by one index running over both groups: 0 is tag 12, 1 is tag 13 and 2
  // is tag 15.
  const groups = [
    NewAddTagsModel.fromJson({
      id: 1,
      tagGroupName: '疾病',
      tagHospitalVoList: [
        { id: 12, tagName: '高血压' },
        { id: 13, tagName: '糖尿病' },
      ],
    }),
    NewAddTagsModel.fromJson({
      id: 2,
      tagGroupName: '关注',
      tagHospitalVoList: [{ id: 15, tagName: '重点关注' }],
    }),
  ];

  // These are positions in the sheet's lists, not ids; an omitted field leaves that part of the
  // sheet untouched.
  type Choice = { system?: number; time?: number; tags?: number[] };
  // The time condition is the index plus one, with 0 for no choice: index 3 sends 4. Tags ticked
  // as 15 and then 12 go out as '12,15', so tick order does not matter. A system tag with an id
  // joins tagIds, while one without an id sets checkFollowUnSubmit to 1 instead. Any of these
  // choices turns hasScreen on.
  it.each<[string, Choice, Record<string, unknown>, boolean]>([
    ['nothing', {}, { checkFollowUnSubmit: 0, searchCondition: 0, tagIds: null }, false],
    [
      'tags 15 and 12 with 一周内',
      { tags: [2, 0], time: 1 },
      { checkFollowUnSubmit: 0, searchCondition: 2, tagIds: '12,15' },
      true,
    ],
    ['the one tag 12', { tags: [0] }, { checkFollowUnSubmit: 0, searchCondition: 0, tagIds: '12' }, true],
    ['今日', { time: 0 }, { searchCondition: 1, tagIds: null }, true],
    ['一年内', { time: 3 }, { searchCondition: 4 }, true],
    ['a system tag with the id 7', { system: 0 }, { checkFollowUnSubmit: 0, tagIds: '7' }, true],
    ['a system tag without an id', { system: 1, tags: [1] }, { checkFollowUnSubmit: 1, tagIds: '13' }, true],
    [
      'a system tag without an id alone',
      { system: 1 },
      { checkFollowUnSubmit: 1, searchCondition: 0, tagIds: null },
      true,
    ],
  ])('%s', async (_name, choice, expected, hasScreen) => {
    const bodies = answerList(page([1]));
    const vm = new PatientListViewModel();
    vm.tagGroupList = groups;
    // The first system tag has an id and the second has none, which covers both ways a system tag
    // reaches the request.
    vm.assemblePatientTypeList([
      NewTagModel.fromJson({ id: 7, tagName: '随访未提交' }),
      NewTagModel.fromJson({ tagName: '待随访' }),
    ]);
    const sheet = new PatientTagsScreenViewModel(
      vm.tagGroupList,
      vm.patientTypeList,
      vm.addedTimeList,
      vm.selectedTagIds,
    );
    if (choice.system !== undefined) sheet.selectPatientType(choice.system);
    if (choice.time !== undefined) sheet.selectPatientAddedTime(choice.time);
    for (const t of choice.tags ?? []) sheet.selectNewPatientTag(t);
    // Tag choices are handed back explicitly before confirming. The time choice needs no such
    // step, because the sheet marks the view model's own addedTimeList.
    vm.selectedTagIds = sheet.selectedTagIds();
    await vm.screenPatientConfirmAction();
    // No list was loaded before, so the first recorded body is the one sent by the confirmation.
    // The comparison looks only at the keys named in the table.
    expect(bodies[0]).toMatchObject(expected);
    expect(vm.hasScreen).toBe(hasScreen);
  });

  it("asks for the current hospital's tag groups and the system tags; an empty answer keeps the types there are", async () => {
    const fPost = vi.spyOn(Network, 'fPost').mockImplementation(async (path) =>
      path.includes('getSysTag')
        ? new ResponseData({
            status: 0,
            data: [{ tagHospitalVoList: [{ id: 7, tagName: '随访未提交' }] }],
          })
        : new ResponseData({ status: 0, data: [{ id: 1, tagGroupName: '疾病', tagHospitalVoList: [] }] }),
    );
    const vm = new PatientListViewModel();
    expect(await vm.requestScreenData()).toBe(true);
    // Both sides are in path order because of the sort, so the test does not depend on which of
    // the two requests goes out first.
    expect(fPost.mock.calls.map(([p, o]) => [p, o?.data]).sort()).toEqual([
      ['/user/tag/getSysTagHospitalGroupList', { hospitalProfileId: 101 }],
      ['/user/tag/getTagHospitalGroupList', { hospitalProfileId: 101, ownerType: 0 }],
    ]);
    expect([vm.tagGroupList.map((g) => g.tagGroupName), vm.patientTypeList.map((t) => t.tagName)]).toEqual([
      ['疾病'],
      ['随访未提交'],
    ]);
    // With two empty answers the tag groups are replaced by an empty list, while the system types
    // from the first round stay.
    fPost.mockResolvedValue(new ResponseData({ status: 0, data: [] }));
    expect(await vm.requestScreenData()).toBe(true);
    expect([vm.tagGroupList, vm.patientTypeList.map((t) => t.tagName)]).toEqual([[], ['随访未提交']]);
    // A rejected request must come back as false, not as an exception to the caller. Console
    // output is muted for this step.
    fPost.mockRejectedValue(new Error('socket closed'));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await vm.requestScreenData()).toBe(false);
  });

  it('names each tag after its group, marks what was confirmed, and keeps one time range', () => {
    const vm = new PatientListViewModel();
    const sheet = new PatientTagsScreenViewModel(groups, [], vm.addedTimeList, [15]);
    // The last argument, [15], holds the confirmed ids, so only that tag starts out marked. The
    // copies carry the group name before the tag name.
    expect(sheet.tagCopies.map((t) => [t.tagName, t.isSelected])).toEqual([
      ['疾病: 高血压', false],
      ['疾病: 糖尿病', false],
      ['关注: 重点关注', true],
    ]);
    // Choosing index 2 takes the mark off index 1, and choosing index 2 once more leaves no range
    // at all. The marks are read from the view model's list, which the sheet shares.
    sheet.selectPatientAddedTime(1);
    sheet.selectPatientAddedTime(2);
    expect(vm.addedTimeList.filter((t) => t.isSelected).map((t) => t.tagName)).toEqual(['一月内']);
    sheet.selectPatientAddedTime(2);
    expect(vm.addedTimeList.some((t) => t.isSelected)).toBe(false);
  });
});

describe('the mass message', () => {
  it('sets the current group in the body, in its place when it has one, else last; true only for code 200', async () => {
    const sent: Array<Record<string, unknown>> = [];
    let code = 200;
    // The body is copied at the time of the call, so later changes to the same object would not
    // show here. The reply keeps success false throughout, which proves that the code alone
    // decides the result.
    vi.spyOn(Network, 'fPost').mockImplementation(
      async (_p, opts) => (
        sent.push({ ...(opts?.data as object) }),
        new ResponseData({ status: 0, code, success: false })
      ),
    );
    // The selection goes in with paging keys, and the keys checked below show that currPage and
    // pageSize are left out of the message body.
    const body = AllCheckUtil.allCheckMessageSendData(
      'text',
      { content: '复诊提醒' },
      { hospitalProfileId: 101, currPage: 2, pageSize: 20, patientIds: [5], count: 1, isAllCheck: 0 },
    );
    expect(await MassMessageUtil.requestSendMassMessage(body)).toBe(true);
    expect(Object.keys(sent[0])).toEqual([
      'hospitalProfileId',
      'patientIds',
      'count',
      'isAllCheck',
      'messageType',
      'messageBody',
      'groupId',
    ]);
    code = 500;
    expect(await MassMessageUtil.requestSendMassMessage({ groupId: 9, patientIds: [5] })).toBe(false);
    // The group 9 in the body is replaced by the current 1011 but keeps its first position,
    // because assigning to an existing key does not move it. The earlier body had no such key, so
    // it was added last.
    expect(Object.entries(sent[1])).toEqual([
      ['groupId', 1011],
      ['patientIds', [5]],
    ]);
  });

  it('rebuilds the ids at every 下一步 of the older picker’s mass mode', async () => {
    answerList(page([5, 7]));
    const state = new PatientSelectPageState('k', [], 0, 'mass_patient_select');
    // The dynamic import yields the module instance already in use, so the spy also catches the
    // navigation started by the picker.
    const { BaseRouters } = await import('../../../core/nav/base_routers');
    const opened = vi.spyOn(BaseRouters, 'navigateTo').mockResolvedValue(undefined);
    state.setUp();
    await vi.waitFor(() => expect(state.vm.list).toHaveLength(2));
    state.tapRow(0);
    // Confirming twice stands for going on, coming back and going on again. If the ids were added
    // to the earlier ones, the second call would send [5, 5].
    await state.confirm();
    await state.confirm();
    const params = opened.mock.calls.map((c) =>
      JSON.parse((c[1] as { params: { checkParams: string } }).params.checkParams),
    );
    expect(params.map((p) => p.patientSelect)).toEqual([[5], [5]]);
    expect(params[1]).toMatchObject({ isAllCheck: false, groupId: 1011 });
  });
});

describe('the older patient list page', () => {
  it('asks the cycle list with "hospitalId"; a group change clears the screening and adds "hospitalProfileId"', async () => {
    const { PatientPageState } = await import('./view/hospital_patient_page');
    const { EventBusUtils } = await import('../../../core/events/event_bus_util');
    const { PatientListAllRequestRefresh } = await import('../../../core/events/older_events');
    const paths: string[] = [];
    const bodies: Array<Record<string, unknown>> = [];
    vi.spyOn(Network, 'fPost').mockImplementation(async (path, opts) => {
      if (!path.includes('getCyclePatient')) return new ResponseData({ status: 0, data: [] });
      paths.push(path);
      // A copy is kept for each request, so the first body can still be checked for a missing key
      // after later requests have gone out.
      bodies.push({ ...(opts?.data as Record<string, unknown>) });
      return page([5, 7], 2);
    });
    let hospitalId = 101;
    // The first argument selects the cycle list. The scope reads hospitalId at each call, so the
    // assignment below acts as a change of hospital.
    const state = new PatientPageState('cycle', undefined, {
      scope: () => ({ doctorId: 1001, groupId: 1011, hospitalId }),
      post: (path, opts) => Network.fPost(path, opts),
    });
    state.setUp();
    await vi.waitFor(() => expect(state.vm.list).toHaveLength(2));
    expect(paths[0]).toBe('/app/cycle/getCyclePatient');
    expect(bodies[0]).toMatchObject({ hospitalId: 101 });
    expect(bodies[0]).not.toHaveProperty('hospitalProfileId');
    // The first time range is marked directly on the list, as the sheet would do it, and
    // confirming sends the second request.
    state.vm.addedTimeList[0].isSelected = true;
    await state.vm.screenPatientConfirmAction();
    expect(state.vm.hasScreen).toBe(true);
    hospitalId = 102;
    // The variable is changed before the event, because the page asks its scope again while
    // handling it. The request that follows is the third.
    EventBusUtils.fire(new PatientListAllRequestRefresh());
    await vi.waitFor(() => expect(bodies).toHaveLength(3));
    // The screening keys stay in the body with null values instead of disappearing. hospitalId
    // still has the value from the first load, and the added key carries the new hospital.
    expect(bodies[2]).toMatchObject({
      hospitalId: 101,
      hospitalProfileId: 102,
      searchCondition: null,
      tagIds: null,
    });
    expect([state.vm.hasScreen, state.vm.addedTimeList.some((t) => t.isSelected)]).toEqual([false, false]);
    state.dispose();
  });

  it('opens one group overlay for two quick taps, and none for an empty group list', async () => {
    const { PatientPageState } = await import('./view/hospital_patient_page');
    const { GroupUnreadProvider, HospitalGroupData } = await import('../../account');
    const groups = [
      HospitalGroupData.fromJson({ groupId: 1011, groupName: '心内一组' }),
      HospitalGroupData.fromJson({ groupId: 1012, groupName: '心内二组' }),
    ];
    const query = vi.spyOn(GroupUnreadProvider.instance, 'queryHospitalGroupList').mockResolvedValue(groups);
    const state = new PatientPageState(undefined);
    // The second call starts while the first is still waiting for its query, so checking for an
    // open overlay alone could not stop it; the single query shows that it is stopped earlier.
    await Promise.all([state._showHospitalSelectView(), state._showHospitalSelectView()]);
    expect([query.mock.calls.length, state.entry]).toEqual([1, groups]);
    // The overlay is removed first, so the null below comes from the empty group list and the
    // second attempt is not stopped by an overlay that is still open.
    state.removeEntry();
    query.mockResolvedValue([]);
    await state._showHospitalSelectView();
    expect(state.entry).toBeNull();
  });
});
