/*
 * Checks tag selection for a patient at three levels: the page-wide selection, a single tab's tag
 * list, and the page where selected tags are taken off. Starting tags enter as JSON text, each tab
 * then reports its own ticks, and the selection merges those reports into one list. Requests are
 * replaced by spies on `Network.fPost`, so a test fixes the reply and reads back the state, the
 * toasts or the body sent. The order of calls matters: starting tags are set before the reports or
 * the load that must recognise them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../../test/deferred';
import { AddTagRefresh } from '../../../core/events/older_events';
import { EventBusUtils } from '../../../core/events/event_bus_util';
import { Network } from '../../../core/net/older_network';
import { ResponseData } from '../../../core/net/older_response_data';
import { ToastUtil } from '../../../core/util/older/toast_util';
import { groupAddTagChildServices, GroupAddTagChildViewModel } from './vm/group_add_tag_child_view_model';
import {
  groupAddTagsServices,
  GroupAddTagsViewModel,
  INSTITUTION_TAB,
  SYSTEM_TAB,
  tagKey,
} from './vm/group_add_tags_view_model';
import { TagsSelectViewModel } from './vm/tags_selected_view_model';
import { NewTagModel } from '../../account';

// The spies sit on shared objects such as `Network`, `ToastUtil` and `console`, so a reply set in
// one test would otherwise still answer in the next.
afterEach(() => vi.restoreAllMocks());

/**
 * A tag in the shape a tab reports: the tag's own number is in `id`, whereas `own` below keeps it
 * in `tagId`. Both shapes must give the same key, so `picked(6010, …)` matches `own(1, 6010, …)`.
 */
const picked = (id: number, tagName: string) => NewTagModel.fromJson({ id, tagName });
/** A tag of the patient's own list: the relation in `id`, the tag in `tagId`. */
const own = (relation: number, tagId: number, tagName: string) => ({
  id: relation,
  tagId,
  tagName,
  isActive: false,
});
const keys = (vm: GroupAddTagsViewModel) => vm.selectTags.map(tagKey);

// The patient carries the system tag 6000 and the institution tags 6010 and 6030.
const STARTING = JSON.stringify([
  own(1, 6010, '高血压'),
  own(2, 6000, '随访未提交'),
  own(3, 6030, '重点关注'),
]);

describe('the tagging page selection', () => {
  // Both report orders run through the same expectations, so the result may not depend on which
  // tab loads first.
  it.each([
    ['the system tab first', [SYSTEM_TAB, INSTITUTION_TAB]],
    ['the institution tab first', [INSTITUTION_TAB, SYSTEM_TAB]],
  ] as const)('splits the starting tags by the tab that recognises them, %s', (_order, order) => {
    const vm = new GroupAddTagsViewModel();
    vm.setSelectTags(STARTING);
    // Until a tab reports, the starting tags keep the order of the route text.
    expect([vm.selectedCount, keys(vm)]).toEqual([3, [6010, 6000, 6030]]);
    const reports = {
      [SYSTEM_TAB]: [picked(6000, '随访未提交')],
      [INSTITUTION_TAB]: [picked(6010, '高血压'), picked(6030, '重点关注')],
    };
    vm.setNewSelectTags(order[0], reports[order[0]]);
    // Before the other tab reports, the starting tags the reporting tab did not recognise still count.
    expect(vm.selectedCount).toBe(3);
    vm.setNewSelectTags(order[1], reports[order[1]]);
    // With both reports in, the order changes from 6010, 6000, 6030 to the system tab's 6000
    // followed by the institution tab's tags, even when the institution tab reported first.
    expect(keys(vm)).toEqual([6000, 6010, 6030]);
    // A pick in each tab raises the count, the system tab's tags first.
    vm.setNewSelectTags(INSTITUTION_TAB, [...reports[INSTITUTION_TAB], picked(6022, '慢病管理')]);
    vm.setNewSelectTags(SYSTEM_TAB, [...reports[SYSTEM_TAB], picked(6001, '用药未达标')]);
    expect([vm.selectedCount, keys(vm)]).toEqual([5, [6000, 6001, 6010, 6030, 6022]]);
  });

  it('counts a tag once however often it comes, and drops a tag both tabs have reported without it', () => {
    const vm = new GroupAddTagsViewModel();
    vm.setSelectTags(
      JSON.stringify([own(1, 6010, '高血压'), own(9, 6010, '高血压'), own(4, 7777, '已删除的标签')]),
    );
    // Relations 1 and 9 both point at tag 6010 and count once; 7777 still counts because no tab
    // has reported yet.
    expect(vm.selectedCount).toBe(2);
    vm.setNewSelectTags(SYSTEM_TAB, []);
    vm.setNewSelectTags(INSTITUTION_TAB, [picked(6010, '高血压')]);
    // Tag 7777 goes only now, when neither report contains it.
    expect(keys(vm)).toEqual([6010]);
  });

  // `removeTags` takes the tags that stay, not the ones to remove: passing the first tag leaves
  // 6000 and drops 6010 and 6030, and passing an empty list clears the selection.
  it('takes tags removed on the selected-tags page out of both tabs, so the next tap does not bring them back', () => {
    const vm = new GroupAddTagsViewModel();
    vm.setSelectTags(STARTING);
    vm.setNewSelectTags(SYSTEM_TAB, [picked(6000, '随访未提交')]);
    // Tab 1 has not reported: its starting tags are removed before it ever does.
    vm.removeTags([vm.selectTags[0]]);
    expect(keys(vm)).toEqual([6000]);
    // This report stands for a later tap in the system tab. Tags 6010 and 6030 must stay gone
    // although the institution tab has still not reported.
    vm.setNewSelectTags(SYSTEM_TAB, [picked(6000, '随访未提交'), picked(6001, '用药未达标')]);
    expect(keys(vm)).toEqual([6000, 6001]);
    vm.removeTags([]);
    expect(vm.selectedCount).toBe(0);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['the text "null"', 'null'],
  ])('starts with nothing selected when the route text is %s', (_what, text) => {
    const vm = new GroupAddTagsViewModel();
    vm.setSelectTags(STARTING);
    vm.setNewSelectTags(SYSTEM_TAB, [picked(6000, '随访未提交')]);
    // Setting the starting tags again must also forget the earlier report; otherwise 6000 would
    // reappear beside 6010 at the next one.
    vm.setSelectTags(text);
    expect([vm.selectedCount, vm.selectTags]).toEqual([0, []]);
    // Neither tab has reported for the new selection: the first report is all there is.
    vm.setNewSelectTags(INSTITUTION_TAB, [picked(6010, '高血压')]);
    expect(keys(vm)).toEqual([6010]);
  });

  it.each([
    [
      'a refused save toasts the server’s message and reports it was not stored',
      { status: 1, msg: '标签已停用' },
      false,
      '标签已停用',
    ],
    ['a save without a message toasts the added text', { status: 0 }, true, '标签添加成功'],
  ])('%s', async (_what, reply, stored, toastText) => {
    vi.spyOn(Network, 'fPost').mockResolvedValue(new ResponseData(reply));
    const toast = vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
    const vm = new GroupAddTagsViewModel();
    vm.setSelectTags(JSON.stringify([own(1, 6010, '高血压')]));
    expect(await vm.requestAddTAagForPatient('20001')).toBe(stored);
    // Comparing the whole call list also proves that exactly one toast is shown per save.
    expect(toast.mock.calls).toEqual([[toastText]]);
  });

  it('sends the tag ids, not the relation ids, and the whole selection even when empty', async () => {
    const sent: unknown[] = [];
    // The comma expression records the request body first and then yields the reply, so `sent`
    // holds the bodies in call order.
    vi.spyOn(Network, 'fPost').mockImplementation(
      async (_path, opts) => (sent.push(opts?.data), new ResponseData({ status: 0, msg: '保存成功' })),
    );
    const toast = vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
    const vm = new GroupAddTagsViewModel({
      ...groupAddTagsServices(),
      // Only the scope is replaced, the other services stay real; its hospital 101 is what must
      // come out as `ownerCode`.
      scope: () => ({ doctorId: 1001, groupId: 1011, hospitalId: 101 }),
    });
    vm.setSelectTags(JSON.stringify([own(1, 6010, '高血压')]));
    expect(await vm.requestAddTAagForPatient('20001')).toBe(true);
    vm.removeTags([]);
    await vm.requestAddTAagForPatient('20001');
    // The starting tag has relation 1 and tag 6010, and only 6010 may be sent. The second save
    // must still send an empty list, since that is how the removal of the last tag reaches the
    // server.
    expect(sent).toEqual([
      {
        accountUserPatientId: '20001',
        ownerCode: 101,
        ownerType: 0,
        tagHospitalPatientRelationVoList: [{ tagName: '高血压', tagId: 6010 }],
      },
      { accountUserPatientId: '20001', ownerCode: 101, ownerType: 0, tagHospitalPatientRelationVoList: [] },
    ]);
    expect(toast).toHaveBeenLastCalledWith('保存成功');
  });
});

describe('a tagging tab', () => {
  const groups = [
    {
      id: 1,
      tagGroupName: '疾病',
      tagHospitalVoList: [
        { id: 6010, tagName: '高血压' },
        { id: 6011, tagName: '糖尿病' },
      ],
    },
    { id: 2, tagGroupName: '关注', tagHospitalVoList: [{ id: 6030, tagName: '重点关注' }] },
  ];

  it('ticks the starting tags it knows and reports its ticks group by group', async () => {
    vi.spyOn(Network, 'fPost').mockResolvedValue(new ResponseData({ status: 0, data: groups }));
    const reports: number[][] = [];
    const sub = EventBusUtils.listen(AddTagRefresh, (e) =>
      reports.push((e.list as NewTagModel[]).map((t) => t.id!)),
    );
    const vm = new GroupAddTagChildViewModel();
    // Of these two starting tags only 6030 occurs in `groups`, so the load ticks and reports 6030
    // alone.
    vm.setSelectTags(JSON.stringify([own(3, 6030, '重点关注'), own(2, 6000, '随访未提交')]));
    await vm.requestHospitalTags(INSTITUTION_TAB);
    // Group 0, item 1 is tag 6011. It is ticked after 6030 but reported before it, because the
    // report follows group order.
    vm.selectTagItem(0, 1);
    vm.updateSelectedTags([picked(6011, '糖尿病')]);
    // Yields once before unsubscribing, so a report delivered in a microtask would still be
    // caught.
    await Promise.resolve();
    EventBusUtils.off(sub);
    // Two reports, not three: `updateSelectedTags` replaces the ticks with 6011 without reporting
    // back, as the last expectation confirms.
    expect(reports).toEqual([[6030], [6011, 6030]]);
    expect(vm.getSelectedList().map((t) => t.id)).toEqual([6011]);
  });

  const GROUPS_PATH = '/user/tag/getTagHospitalGroupList';

  // The system tab asks with profile 1 although the scope's hospital is 101; only the institution
  // tab uses the scope.
  it.each([
    ['the system tab asks for the system tags', SYSTEM_TAB, { hospitalProfileId: 1, ownerType: 1 }],
    [
      "the institution tab asks for the current hospital's",
      INSTITUTION_TAB,
      { hospitalProfileId: 101, ownerType: 0 },
    ],
  ])('%s', async (_what, tab, body) => {
    const fPost = vi.spyOn(Network, 'fPost').mockResolvedValue(new ResponseData({ status: 0, data: groups }));
    const vm = new GroupAddTagChildViewModel({
      ...groupAddTagChildServices(),
      scope: () => ({ doctorId: 1001, groupId: 1011, hospitalId: 101 }),
    });
    await vm.requestHospitalTags(tab);
    expect(fPost.mock.calls).toEqual([[GROUPS_PATH, { data: body, showLoading: true }]]);
    expect([vm.viewState, vm.tabIndex, vm.groups.map((g) => g.tagGroupName)]).toEqual([
      'idle',
      tab,
      ['疾病', '关注'],
    ]);
  });

  it('shows the failed state when its load throws', async () => {
    vi.spyOn(Network, 'fPost').mockRejectedValue(new Error('socket closed'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const vm = new GroupAddTagChildViewModel();
    // The rejection must be handled inside the load, since an error escaping this await would fail
    // the test.
    await vm.requestHospitalTags(SYSTEM_TAB);
    expect([vm.viewState, vm.groups]).toEqual(['error', []]);
    expect(log).toHaveBeenCalledWith('tag groups not read: socket closed');
  });

  it('keeps the reply of its latest load, whichever answers last', async () => {
    const replies = [deferred<ResponseData>(), deferred<ResponseData>()];
    let call = 0;
    // Each call takes the next pending reply, so the test decides which request is answered first.
    vi.spyOn(Network, 'fPost').mockImplementation(() => replies[call++].promise);
    const vm = new GroupAddTagChildViewModel();
    const older = vm.requestHospitalTags(SYSTEM_TAB);
    const latest = vm.requestHospitalTags(INSTITUTION_TAB);
    replies[1].resolve(new ResponseData({ status: 0, data: [groups[1]] }));
    await latest;
    // The first request is answered last, with both groups; had it been applied, 疾病 would show
    // under the institution tab.
    replies[0].resolve(new ResponseData({ status: 0, data: groups }));
    await older;
    expect([vm.tabIndex, vm.groups.map((g) => g.tagGroupName)]).toEqual([INSTITUTION_TAB, ['关注']]);
  });

  it('keeps the groups it shows when a reload fails', async () => {
    const fPost = vi.spyOn(Network, 'fPost').mockResolvedValue(new ResponseData({ status: 0, data: groups }));
    vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(() => {});
    const vm = new GroupAddTagChildViewModel();
    await vm.requestHospitalTags(SYSTEM_TAB);
    // The two ways a reload can fail are tried in turn: a reply with status 1, then a rejected
    // request. Neither may clear the groups or leave the idle state.
    fPost.mockResolvedValue(new ResponseData({ status: 1, msg: '服务繁忙' }));
    await vm.requestHospitalTags(SYSTEM_TAB);
    expect([vm.viewState, vm.groups.map((g) => g.tagGroupName)]).toEqual(['idle', ['疾病', '关注']]);
    fPost.mockRejectedValue(new Error('socket closed'));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await vm.requestHospitalTags(SYSTEM_TAB);
    expect([vm.viewState, vm.groups.map((g) => g.tagGroupName)]).toEqual(['idle', ['疾病', '关注']]);
  });

  it('offers to try again when its groups did not load, keeping nothing ticked', async () => {
    vi.spyOn(Network, 'fPost').mockResolvedValue(new ResponseData({ status: 1, msg: '服务繁忙' }));
    vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(() => {});
    const vm = new GroupAddTagChildViewModel();
    await vm.requestHospitalTags(SYSTEM_TAB);
    // The same status 1 reply that leaves a filled tab idle gives the error state here, because no
    // earlier load has supplied groups.
    expect(vm.viewState).toBe('error');
  });
});

describe('the selected-tags page', () => {
  it('hands back what is left and what was taken off, in order; a tag without an id is only taken off', () => {
    const vm = new TagsSelectViewModel();
    vm.setTagList(
      JSON.stringify([
        { id: 1, tagName: 'A' },
        { tagName: '无编号' },
        { id: 2, tagName: 'B' },
        { id: 3, tagName: 'C' },
      ]),
    );
    // Every deletion shifts the list, so index 0 hits A, then the tag without an id, then B. That
    // leaves C, and the tag without an id appears in neither returned list.
    vm.deleteTag(0);
    vm.deleteTag(0);
    vm.deleteTag(0);
    const [left, removed] = vm.result();
    expect([left.map((t) => t.tagName), removed.map((t) => t.tagName)]).toEqual([['C'], ['A', 'B']]);
  });
});
