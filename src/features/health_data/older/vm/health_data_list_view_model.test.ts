/*
 * Drives the value list and the form list through their refresh and paging calls, with a fake post
 * that hands out queued replies. The view models turn a reply into entries, a footer status or a
 * view state, and the tests read those back. Replies are consumed in call order, so a queue has to
 * match the sequence of loads and deletes in its test.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResponseData } from '../../../../core/net/older_response_data';
import { ViewState } from '../../../../mvvm/older/view_state_model';
import { LoadFooterStatus } from '../../../../ui/list/refresh_controller';
import { HealthDataListViewModel, HealthFormListViewModel } from './health_data_list_view_model';

const record = (id: number) => ({
  id,
  groupName: '血压',
  patientName: `患者${id}`,
  healthSolutionInputDataVOList: [],
});
const section = (label: string, ids: number[]) => ({
  yearsTime: label,
  healthSolutionGroupDataResultVOList: ids.map(record),
});

/**
 * Replies are taken from the front of the queue; once it is used up, a bare status 0 comes back,
 * which the value list treats as no data. The params set here travel unchanged as the request's
 * data.
 */
function valueModel(...pages: Array<Partial<ResponseData>>) {
  const post = vi.fn(
    async (_path: string, _opts: { data: unknown }) => new ResponseData(pages.shift() ?? { status: 0 }),
  );
  const vm = new HealthDataListViewModel({ post });
  vm.params = { groupName: '血压', inputTypeId: 1, hospitalId: 101, isAlarm: 0 };
  return { vm, post };
}

describe('the value list of a group', () => {
  it('lists each section under its label, asking ten entries a page', async () => {
    // The null section adds neither a label nor records.
    const { vm, post } = valueModel({
      status: 0,
      data: { list: [section('今天', [1, 2, 3, 4]), null, section('2024-05-11', [5, 6, 7, 8])] },
    });
    await vm.refresh({ init: true });
    expect(post).toHaveBeenCalledWith(
      '/solution/healthSolutionGroupData/client/getHealthSolutionGroupDataFromHealthData?currPage=1&pageSize=10',
      { data: { groupName: '血压', inputTypeId: 1, hospitalId: 101, isAlarm: 0 } },
    );
    // Header entries have a label but no id, so this mapping prints the label for a header and the
    // id for a record.
    expect(vm.list.map((e) => e.id ?? e.yearsTime)).toEqual(['今天', 1, 2, 3, 4, '2024-05-11', 5, 6, 7, 8]);
    // Eight records in two sections fill the page: there may be more.
    expect(vm.refreshController.footerStatus.getValue()).toBe(LoadFooterStatus.idle);
  });

  // Flattening works page by page, so "今天" is repeated rather than merged when its records
  // continue on page two. That page holds 2 labels and 6 records, 8 entries against a page size of
  // 10, and the footer ends at noMore.
  it('seven records in two sections end the list; a section split over pages shows its label again', async () => {
    const { vm } = valueModel(
      { status: 0, data: { list: [section('今天', [1, 2, 3, 4, 5, 6, 7, 8])] } },
      { status: 0, data: { list: [section('今天', [9]), section('昨天', [10, 11, 12, 13, 14])] } },
    );
    await vm.refresh({ init: true });
    await vm.loadMore();
    expect(vm.list.map((e) => e.id ?? e.yearsTime)).toEqual([
      '今天',
      1,
      2,
      3,
      4,
      5,
      6,
      7,
      8,
      '今天',
      9,
      '昨天',
      10,
      11,
      12,
      13,
      14,
    ]);
    expect(vm.refreshController.footerStatus.getValue()).toBe(LoadFooterStatus.noMore);
  });

  // A non-zero status throws and ends as an error, while status 0 without data yields an empty
  // page. Keeping the two apart stops a failed load from looking like a patient without records.
  it.each<[string, Partial<ResponseData>, ViewState]>([
    ['a refused first page shows as failed, with "重试"', { status: 1, msg: '服务繁忙' }, ViewState.error],
    ['an unreadable page too', { status: 0, data: { list: [{ yearsTime: 5 }] } }, ViewState.error],
    ['no data is the empty page', { status: 0 }, ViewState.empty],
  ])('%s', async (_what, reply, state) => {
    const { vm } = valueModel(reply);
    await vm.refresh({ init: true });
    expect(vm.viewState).toBe(state);
  });

  it('deletes one upload', async () => {
    const { vm, post } = valueModel({ status: 0 }, { status: 1 });
    expect(await vm.deleteHealthData(7)).toBe(true);
    expect(await vm.deleteHealthData(8)).toBe(false);
    expect(post).toHaveBeenCalledWith(
      '/solution/healthSolutionGroupData/client/deleteHealthSolutionGroupDataAndInputData',
      { data: { id: 7 } },
    );
  });
});

describe('the form list of a group', () => {
  // Unlike the value list, the form list needs an object in the reply: status 0 without data
  // throws here, so the second refresh ends in error even though the first one filled the list.
  it('pages its list; a reply without data fails the load', async () => {
    const replies: Array<Partial<ResponseData>> = [
      { status: 0, data: { list: [record(1), record(2)], totalCount: 2, currPage: 1, hasNext: false } },
      { status: 0 },
    ];
    const post = vi.fn(async (_path: string, _opts: { data: unknown }) => new ResponseData(replies.shift()));
    const vm = new HealthFormListViewModel({ post });
    await vm.refresh({ init: true });
    expect(post.mock.calls[0][0]).toBe(
      '/solution/healthSolutionGroupData/client/getHealthSolutionGroupDataAndDetailPage?currPage=1&pageSize=10',
    );
    expect(vm.list.map((r) => r.id)).toEqual([1, 2]);
    await vm.refresh({ init: true });
    expect(vm.viewState).toBe(ViewState.error);
  });
});
