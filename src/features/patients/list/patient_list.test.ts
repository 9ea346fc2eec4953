/*
 * Drives the filter view model and the list view model against fake services whose replies the
 * test settles by hand, so a test decides which request answers first. Both fakes record the
 * requests in call order, and a test picks a reply by its index there. The filter tests turn tag
 * selections into a FilterParam; the list tests check which query goes out and which rows, status
 * and count line remain after success, failure or a superseded load. Replies must be settled
 * before the results are awaited, or the test hangs. The last block checks the name line of a row.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BaseResponse } from '../../../core/net/base_response';
import { ErrorInfo } from '../../../core/net/base_response';
import { ResponseData } from '../../../core/net/response_data';
import { ContentStatus } from '../../../mvvm/ui_state';
import { PatientModel, PatientPageModel } from '../models/patient_model';
import type { PatientListQuery } from '../patient_api';
import { FilterParam } from './filter_param';
import { PatientFilterViewModel, type PatientFilterServices } from './patient_filter_view_model';
import { patientCountText, PatientListPageViewModel, patientRowName } from './patient_list_page_view_model';
import { NewAddTagsModel, NewTagModel } from '../../account';

const tag = (id: number, name = `标签${id}`) => NewTagModel.fromJson({ id, tagName: name });
/**
 * The fourth argument is the success flag the view models test; code 0 and status 200 stay the
 * same in the failing replies further down.
 */
const ok = <T>(data: T) => new ResponseData<T>(0, '', data, true, 200);

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the "!" declarations rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Takes the hospital as a function because the view model reads the scope at the start of each
 * load; a test can then switch hospitals between two loads.
 */
function tagSource(hospital = () => 101) {
  const calls: Array<{
    hospitalId: number;
    groups: ReturnType<typeof deferred<ResponseData<NewAddTagsModel[]>>>;
    sys: ReturnType<typeof deferred<ResponseData<NewTagModel[]>>>;
  }> = [];
  const source: PatientFilterServices = {
    scope: () => ({ doctorId: 1001, groupId: 1011, hospitalId: hospital() }),
    // Creates both replies of a load and records them as one entry, so calls[n] is the n-th load
    // with its hospital.
    hospitalTagGroups: (hospitalId) => {
      const groups = deferred<ResponseData<NewAddTagsModel[]>>();
      const sys = deferred<ResponseData<NewTagModel[]>>();
      calls.push({ hospitalId, groups, sys });
      return groups.promise;
    },
    // Picks up the entry that hospitalTagGroups has just pushed. This works because queryTagList
    // asks for the groups first and for the system tags right after, in the same synchronous run;
    // in the opposite order there would be no entry yet, or that of an earlier load.
    systemTags: () => calls[calls.length - 1].sys.promise,
  };
  return { source, calls };
}

/**
 * The tags go back to plain maps because fromJson expects the shape of a reply, not model objects.
 */
const group = (...tags: NewTagModel[]) =>
  NewAddTagsModel.fromJson({ tagHospitalVoList: tags.map((t) => t.toJson()) });

describe('the filter sheet', () => {
  // The columns are the case name, the selections to make, the expected filter and the expected
  // hasFilter. Selections go by list index, not id: index 2 of the time options has id 3, and the
  // two hospital groups flatten to 12, 7, 30, so indexes 0 and 2 give "12,30".
  it.each<[string, (vm: PatientFilterViewModel) => void, FilterParam, boolean]>([
    ['nothing selected', () => {}, new FilterParam(0, 0, null), false],
    [
      'two system tags: the flag, never their ids',
      (vm) => [0, 1].forEach((i) => vm.selectTag(vm.sysTagList, i, true)),
      new FilterParam(1, 0, null),
      true,
    ],
    ['a time option alone', (vm) => vm.selectTag(vm.timeList, 2, false), new FilterParam(0, 3, null), true],
    [
      'hospital tags 12 and 30 in list order',
      (vm) => [0, 2].forEach((i) => vm.selectTag(vm.tagList, i, true)),
      new FilterParam(0, 0, '12,30'),
      true,
    ],
    ['one hospital tag', (vm) => vm.selectTag(vm.tagList, 1, true), new FilterParam(0, 0, '7'), true],
  ])('gives its values for %s', async (_what, choose, want, hasFilter) => {
    const { source, calls } = tagSource();
    const vm = new PatientFilterViewModel(source);
    // Both requests go out before queryTagList returns, so calls[0] already exists here; awaiting
    // at this point would hang, since nothing has been answered.
    const loaded = vm.queryTagList();
    calls[0].groups.resolve(ok([group(tag(12)), group(tag(7), tag(30))]));
    calls[0].sys.resolve(ok([tag(90), tag(91)]));
    await loaded;
    // Selecting has to wait for the load, because the replies fill the lists and selectTag ignores
    // an index with no tag.
    choose(vm);
    const got = vi.fn();
    vm.filter(got);
    expect(got).toHaveBeenCalledWith(want);
    expect(vm.hasFilter).toBe(hasFilter);
  });

  it('keeps one time option: another replaces it, tapping it again clears it', () => {
    const vm = new PatientFilterViewModel(tagSource().source);
    vm.selectTag(vm.timeList, 1, false);
    vm.selectTag(vm.timeList, 2, false);
    expect(vm.timeList.filter((t) => t.isSelected).map((t) => t.tagName)).toEqual(['一月内']);
    // The second tap flips 一月内 off, so no time id is left and the filter falls back to 0.
    vm.selectTag(vm.timeList, 2, false);
    const got = vi.fn();
    vm.filter(got);
    expect(got.mock.calls[0][0].searchCondition).toBe(0);
  });

  it('resets only a confirmed filter', () => {
    const vm = new PatientFilterViewModel(tagSource().source);
    vm.selectTag(vm.timeList, 0, false);
    // No filter has been confirmed yet, so this returns early and the selection survives.
    vm.clearFilter();
    expect(vm.timeList[0].isSelected).toBe(true);
    // Confirming with 今日 selected sets hasFilter, which lets the next clearFilter take effect.
    vm.filter(() => {});
    vm.clearFilter();
    expect([vm.hasFilter, vm.timeList[0].isSelected]).toEqual([false, false]);
  });

  it("applies only the latest load's replies: the former hospital's tags never mix in", async () => {
    let hospital = 101;
    const { source, calls } = tagSource(() => hospital);
    const vm = new PatientFilterViewModel(source);
    const first = vm.queryTagList();
    hospital = 102;
    vm.clearTagList();
    const second = vm.queryTagList();
    // The second load answers first. The replies of load 1 then arrive while the counter stands at
    // 2, so they are dropped instead of replacing 江南.
    calls[1].groups.resolve(ok([group(tag(5, '江南'))]));
    calls[1].sys.resolve(ok([]));
    calls[0].groups.resolve(ok([group(tag(1, '禾络'))]));
    calls[0].sys.resolve(ok([tag(99)]));
    // The superseded load still resolves; dropping its replies does not leave its promise pending.
    await Promise.all([first, second]);
    expect([calls.map((c) => c.hospitalId), vm.tagList.map((t) => t.tagName), vm.sysTagList]).toEqual([
      [101, 102],
      ['江南'],
      [],
    ]);
  });

  it('leaves a list as it was when its request fails, and a null reply as none', async () => {
    // Silences the line the view model logs for the rejected request.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { source, calls } = tagSource();
    const vm = new PatientFilterViewModel(source);
    const loaded = vm.queryTagList();
    calls[0].groups.reject(new ErrorInfo('网络错误'));
    // A successful reply without data counts as an empty list, unlike the rejected one above,
    // which does not touch its list.
    calls[0].sys.resolve(new ResponseData<NewTagModel[]>(0, '', undefined, true, 200));
    await loaded;
    expect([vm.tagList, vm.sysTagList, vm.filterList.map((g) => g.title)]).toEqual([
      [],
      [],
      ['系统标签', '添加时间', '标签'],
    ]);
  });
});

/**
 * Ids run on from the first one: patients(21, 5) gives 21 to 25, which continues a first page of
 * patients(1, 20).
 */
const patients = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) =>
    PatientModel.fromJson({ id: from + i, patientName: `患者${from + i}` }),
  );
const page = (list: PatientModel[], hasNext = false) =>
  ok(PatientPageModel.fromJson({ list: list.map((p) => p.toJson()), hasNext }));

/**
 * Group 0 stands for a doctor in no group and brings hospital 0 with it. Each request that reaches
 * getPage is kept with its query and its open reply.
 */
function listModel(groupId = 1011) {
  const asked: Array<{
    q: PatientListQuery;
    reply: ReturnType<typeof deferred<BaseResponse<PatientPageModel>>>;
  }> = [];
  const vm = new PatientListPageViewModel({
    scope: () => ({ doctorId: 1001, groupId, hospitalId: groupId === 0 ? 0 : 101 }),
    getPage: (q) => {
      const reply = deferred<BaseResponse<PatientPageModel>>();
      asked.push({ q, reply });
      return reply.promise;
    },
  });
  // A zero timeout fires after the promise callbacks already queued, so the view model has
  // finished handling a settled reply by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { vm, asked, settle };
}

it('asks for no tags without a current hospital (a doctor in no group)', async () => {
  const { source, calls } = tagSource(() => 0);
  await new PatientFilterViewModel(source).queryTagList();
  expect(calls).toEqual([]);
});

describe('the patients list', () => {
  it('counts the rows loaded, not the server total', async () => {
    const { vm, asked, settle } = listModel();
    void vm.refresh();
    asked[0].reply.resolve(page(patients(1, 20), true));
    // The first page must be in before loadMore, which is refused while a refresh is in flight.
    await settle();
    expect(vm.countText).toBe('共20名患者');
    void vm.loadMore();
    asked[1].reply.resolve(page(patients(21, 5)));
    await settle();
    expect([asked[1].q.currPage, vm.countText, vm.hasMore]).toEqual([2, '共25名患者', false]);
    expect(patientCountText(0)).toBeNull();
  });

  it('lets the latest load win: an earlier reply never overwrites a later search', async () => {
    const { vm, asked, settle } = listModel();
    void vm.refresh();
    void vm.search('王');
    // Answers the search before the older refresh, whose twenty rows must then be ignored.
    asked[1].reply.resolve(page(patients(7, 1)));
    asked[0].reply.resolve(page(patients(1, 20)));
    await settle();
    expect([asked[1].q.searchKey, vm.list.value.map((p) => p.id)]).toEqual(['王', [7]]);
  });

  it('shows a failed first page as failed, never as empty; an empty one clears the rows', async () => {
    const { vm, asked, settle } = listModel();
    void vm.refresh();
    asked[0].reply.reject(new ErrorInfo('连接错误'));
    await settle();
    expect(vm.contentUiState.value.status).toBe(ContentStatus.failed);
    void vm.refresh();
    asked[1].reply.resolve(page([]));
    await settle();
    expect([vm.contentUiState.value.status, vm.countText]).toEqual([ContentStatus.empty, null]);
  });

  it('keeps the rows when a reload or a next page fails, and asks for the same page again', async () => {
    const { vm, asked, settle } = listModel();
    void vm.refresh();
    asked[0].reply.resolve(page(patients(1, 20), true));
    await settle();
    void vm.loadMore();
    asked[1].reply.reject(new ErrorInfo('超时'));
    await settle();
    void vm.refresh();
    // This reload fails through its success flag rather than a rejection, and must keep the rows
    // just the same.
    asked[2].reply.resolve(new ResponseData<PatientPageModel>(0, '服务繁忙', undefined, false, 200));
    await settle();
    expect([vm.contentUiState.value.status, vm.countText]).toEqual([ContentStatus.success, '共20名患者']);
    void vm.loadMore();
    // The failed reload put back the paging saved when it began, so the request is for page 2
    // again and not for the first page.
    expect(asked[3].q.currPage).toBe(2);
  });

  // Both changes set queryChanged, which makes a failed refresh clear the list even though twenty
  // rows are loaded.
  it.each<[string, (vm: PatientListPageViewModel) => Promise<boolean>]>([
    ['a new search', (vm) => vm.search('王')],
    ['a new filter', (vm) => vm.applyFilter(new FilterParam(0, 2, null))],
  ])('shows %s that fails as failed, never with the rows of the query before', async (_what, change) => {
    const { vm, asked, settle } = listModel();
    void vm.refresh();
    asked[0].reply.resolve(page(patients(1, 20), true));
    await settle();
    void change(vm);
    asked[1].reply.reject(new ErrorInfo('连接错误'));
    await settle();
    expect([vm.contentUiState.value.status, vm.list.value, vm.countText]).toEqual([
      ContentStatus.failed,
      [],
      null,
    ]);
    // The query stays the new one: trying again asks for it, not for the old one.
    void vm.refresh();
    // Comparing with the second request instead of fixed values lets one check serve both the
    // search and the filter case.
    expect([asked[2].q.searchKey, asked[2].q.searchCondition]).toEqual([
      asked[1].q.searchKey,
      asked[1].q.searchCondition,
    ]);
  });

  it('after a group change sends no filter and shows no rows of the former group, also when it fails', async () => {
    const { vm, asked, settle } = listModel();
    void vm.applyFilter(new FilterParam(1, 2, '12'));
    asked[0].reply.resolve(page(patients(1, 3)));
    await settle();
    void vm.onGroupChanged();
    // Checked before the reply is settled: the rows go and the filter resets synchronously, while
    // the request is still open.
    expect([
      vm.list.value.length,
      asked[1].q.tagIds,
      asked[1].q.searchCondition,
      asked[1].q.checkFollowUnSubmit,
    ]).toEqual([0, null, 0, 0]);
    asked[1].reply.reject(new ErrorInfo('连接错误'));
    await settle();
    expect(vm.contentUiState.value.status).toBe(ContentStatus.failed);
  });

  it('starts a new search or filter as a new list (at its top); a reload of the same list keeps its place', async () => {
    const { vm, asked, settle } = listModel();
    void vm.refresh();
    asked[0].reply.resolve(page(patients(1, 20), true));
    await settle();
    const shown = vm.list.value;
    void vm.refresh();
    asked[1].reply.resolve(page(patients(1, 20), true));
    await settle();
    // Compares identity, not contents: a reload of the same query must leave the same array in
    // place, while the loop below expects a different one.
    expect(vm.list.value).toBe(shown);
    // The numbers index the recorded requests; the two refreshes above took 0 and 1.
    for (const [i, change] of [
      [2, () => vm.search('王')],
      [3, () => vm.applyFilter(new FilterParam(0, 4, null))],
    ] as const) {
      const before = vm.list.value;
      void change();
      asked[i].reply.resolve(page(patients(100 + i, 3)));
      await settle();
      expect([asked[i].q.currPage, vm.list.value === before, vm.list.value.length]).toEqual([1, false, 3]);
    }
  });

  it('asks nothing for a doctor in no group and leaves the list blank, not failed', async () => {
    const { vm, asked, settle } = listModel(0);
    // Can be awaited directly, since without a group the view model answers itself with an empty
    // page and never calls getPage.
    await vm.refresh();
    await settle();
    expect([asked.length, vm.contentUiState.value.status, vm.countText]).toEqual([
      0,
      ContentStatus.empty,
      null,
    ]);
  });

  it('does not start a next page while a reload runs', async () => {
    const { vm, asked, settle } = listModel();
    void vm.refresh();
    asked[0].reply.resolve(page(patients(1, 20), true));
    await settle();
    void vm.refresh();
    // Resolves at once although the reload's reply is never settled; the two recorded requests are
    // the two refreshes.
    expect(await vm.loadMore()).toBe(false);
    expect(asked).toHaveLength(2);
  });
});

describe('a row', () => {
  // The text "null" counts as an empty name, and a row with neither name nor number gives an empty
  // string rather than null.
  it.each([
    [{ patientName: '王伟', mobilePhone: '13900000001' }, '王伟'],
    [{ patientName: null, mobilePhone: '13900000001' }, '13900000001'],
    [{ patientName: 'null', mobilePhone: '13900000001' }, '13900000001'],
    [{ patientName: '', mobilePhone: null }, ''],
  ])('names %o as %s', (p, name) => {
    expect(patientRowName(p)).toBe(name);
  });
});
