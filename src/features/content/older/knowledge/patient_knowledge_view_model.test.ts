/*
 * Exercises the education library's view model against fake services that record posts and hand
 * out prepared pages. The cases follow a file from loading through choosing or ticking to sending,
 * and check what a reload does to a choice. Expectations rest on the recorded requests, the
 * returned values and the captured toasts. A separate table of cases covers how the page's query
 * is turned into arguments.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepOlderToasts } from '../../../../../test/toasts';
import { ResponseData } from '../../../../core/net/older_response_data';
import { HOSPITAL_ID_KEY } from '../../../../core/prefs/keys';
import { SpUtil } from '../../../../core/prefs/sp_util';
import { ViewState } from '../../../../mvvm/older/view_state_model';
import { LoadFooterStatus } from '../../../../ui/list/refresh_controller';
import { knowledgeArgs } from './patient_knowledge_page';
import {
  CHOOSE_CONTENT_TEXT,
  CHOOSE_FILES_TEXT,
  DataBankViewModel,
  SEND_FAILED_TEXT,
  SENT_TO_PATIENTS_TEXT,
  type PatientKnowledgeServices,
} from './patient_knowledge_view_model';

/**
 * Even ids get type 1 and odd ids type 2, which the expected results below rely on. A block image
 * is added only on request, so that a file's cover and its first block's picture can be told
 * apart.
 */
const file = (id: number, blockImage?: string) => ({
  id,
  fileName: `资料${id}`,
  fileUrl: `/pages/education.html?id=${id}`,
  imageUrl: `https://img.example.cn/${id}.png`,
  type: id % 2 === 0 ? 1 : 2,
  sourceType: 1,
  ...(blockImage ? { hospitalKnowledgeContentRelationVOS: [{ id: id * 10, imageUrl: blockImage }] } : {}),
});
const pageOf = (files: unknown[]) => new ResponseData({ status: 0, data: { list: files } });
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => file(from + i));

/**
 * Prepared pages are handed out in order, one per list request, and an empty page follows once
 * they run out. Other posts are answered with sendStatus, where anything but 0 is a refused send.
 */
function fakes(pages: ResponseData[] = [], sendStatus = 0) {
  const posts: Array<{ path: string; data: Record<string, unknown> }> = [];
  const services: PatientKnowledgeServices = {
    async post(path, data) {
      posts.push({ path, data });
      return path.includes('getHospitalKnowledgeBasePageByCondition')
        ? (pages.shift() ?? pageOf([]))
        : new ResponseData({ status: sendStatus });
    },
    pickPatients: vi.fn(async () => ({ groupId: 1011, patientIds: [20001], isAllCheck: 0 })),
    sendMassMessage: vi.fn(async () => true),
    realUrl: vi.fn(async (url: string) => `${url}&token=t`),
    openWeb: vi.fn(),
  };
  // The list request's path does not contain "send", so this keeps only the send requests.
  return { services, posts, sends: () => posts.filter((p) => p.path.includes('send')) };
}

describe('the education library', () => {
  let toasts: string[];
  beforeAll(async () => {
    await SpUtil.getInstance();
  });
  beforeEach(async () => {
    toasts = keepOlderToasts();
    // The stored hospital is 101, so a case that builds its view model with 102 can tell the
    // route's hospital from the current one.
    await SpUtil.putInt(HOSPITAL_ID_KEY, 101);
  });

  it('asks for ten of the given hospital’s files a page; sends carry the current hospital', async () => {
    const f = fakes([pageOf([file(1), file(2)])]);
    const vm = new DataBankViewModel(102, f.services);
    await vm.refresh();
    expect(f.posts[0]).toEqual({
      path: '/hospital/knowledge/getHospitalKnowledgeBasePageByCondition?currPage=1&pageSize=10',
      data: { deleteFlag: '1', hospitalProfileId: 102 },
    });
    // Index 1 is file 2, hence the id in the send below. The list was asked for hospital 102, yet
    // the send names 101.
    vm.selectData(1, true);
    await vm.sendSingleDataBank(0);
    expect(f.sends()[0].data).toMatchObject({
      id: 2,
      hospitalProfileId: 101,
      patientIds: [0],
      isAllCheck: 0,
    });
  });

  it('leaves out the held files and keeps paging by the page the server sent', async () => {
    const f = fakes([pageOf(ids(1, 10)), pageOf(ids(11, 3))]);
    const vm = new DataBankViewModel(101, f.services);
    // Set before the refresh, and applied to both pages; the second holds files 11 to 13 and loses
    // none.
    vm.setSelectIds('[3, 7]');
    await vm.refresh();
    expect(vm.list.map((r) => r.id)).toEqual([1, 2, 4, 5, 6, 8, 9, 10]);
    // Only 8 rows are left, but the server sent a full page of 10, so there may be more to load.
    // Judging by the 8 visible rows would end the paging too early.
    expect(vm.refreshController.footerStatus.value).toBe(LoadFooterStatus.idle);
    await vm.loadMore();
    // 8 rows from the first page and 3 from the second. Three is less than the page size of 10, so
    // the footer then reports the end.
    expect(vm.list).toHaveLength(11);
    expect(vm.refreshController.footerStatus.value).toBe(LoadFooterStatus.noMore);
  });

  it('shows a refused list as no data, and an unreadable one as failed', async () => {
    // Three kinds of reply: a refusal, which the view model turns into an empty list; an id sent
    // as text, which the strict record rejects; and a successful reply without a list, which
    // raises the load error.
    const f = fakes([
      new ResponseData({ status: 1, msg: '服务繁忙' }),
      pageOf([{ id: '1' }]),
      new ResponseData({ status: 0, data: {} }),
    ]);
    const vm = new DataBankViewModel(101, f.services);
    await vm.refresh();
    expect(vm.viewState).toBe(ViewState.empty);
    // One round for each of the two remaining replies.
    for (let i = 0; i < 2; i++) {
      await vm.refresh({ init: true });
      expect(vm.viewState).toBe(ViewState.error);
    }
  });

  it('sends the last chosen file to the patient and returns it with its first block’s picture', async () => {
    const f = fakes([pageOf([file(1), file(2, 'https://img.example.cn/block.png')])]);
    const vm = new DataBankViewModel(101, f.services);
    await vm.refresh();
    // Nothing is chosen yet, so this only shows the first of the two expected toasts and posts
    // nothing.
    expect(await vm.sendSingleDataBank(20001)).toBeUndefined();
    vm.selectData(0, true);
    vm.selectData(1, true);
    // Choosing the same row again keeps it chosen, because single mode clears all marks and then
    // sets this one instead of toggling it.
    vm.selectData(1, true);
    expect(vm.list.map((r) => r.isSelect)).toEqual([false, true]);
    // The url is the picture of the first content block, not the cover 2.png, since a single send
    // passes on the row's thumbnail.
    expect(await vm.sendSingleDataBank(20001)).toEqual({
      title: '资料2',
      id: 2,
      url: 'https://img.example.cn/block.png',
      fileUrl: '/pages/education.html?id=2',
      type: 1,
      sourceType: 1,
    });
    expect(f.sends()).toHaveLength(1);
    expect(f.sends()[0].data).toMatchObject({ id: 2, patientIds: [20001] });
    expect(toasts).toEqual([CHOOSE_CONTENT_TEXT, SENT_TO_PATIENTS_TEXT]);
  });

  it('keeps the choice by file across a reload, and drops it when the file is gone', async () => {
    const f = fakes([pageOf([file(1), file(2)]), pageOf([file(9), file(2)]), pageOf([file(9)])]);
    const vm = new DataBankViewModel(101, f.services);
    await vm.refresh();
    vm.selectData(1, true);
    // The reload brings new row objects and puts file 9 where file 1 was. The mark is set again by
    // comparing ids, so it stays with file 2.
    await vm.refresh();
    expect(vm.list.map((r) => r.isSelect)).toEqual([false, true]);
    expect(vm.chosen?.id).toBe(2);
    // The third page holds only file 9. As this is page 1 and the chosen id is not on it, the
    // choice is cleared and the send below has nothing to post.
    await vm.refresh();
    expect(vm.chosen).toBeUndefined();
    expect(await vm.sendSingleDataBank(20001)).toBeUndefined();
    expect(f.sends()).toHaveLength(0);
  });

  it('keeps the page on a refused send', async () => {
    const f = fakes([pageOf([file(1)])], 1);
    const vm = new DataBankViewModel(101, f.services);
    await vm.refresh();
    vm.selectData(0, true);
    expect(await vm.sendSingleDataBank(20001)).toBeUndefined();
    expect(toasts).toEqual([SEND_FAILED_TEXT]);
    // The choice survives the refusal, so the doctor can confirm again without picking the file
    // anew.
    expect(vm.chosen?.id).toBe(1);
  });

  it('returns the ticked files in tick order, ticks surviving a reload', async () => {
    const f = fakes([pageOf([file(1), file(2), file(3)]), pageOf([file(1), file(2), file(3)])]);
    const vm = new DataBankViewModel(101, f.services);
    await vm.refresh();
    expect(vm.confirmAction()).toBeUndefined();
    expect(toasts).toEqual([CHOOSE_FILES_TEXT]);
    // Files 1, 2 and 3 are ticked and then file 1 is unticked, which leaves 2 and 3.
    for (const i of [0, 1, 2, 0]) vm.selectData(i, false);
    await vm.refresh();
    // Ticking file 1 again after the reload appends it at the end, so the order becomes 2, 3, 1
    // although the list shows 1, 2, 3.
    vm.selectData(0, false);
    expect(vm.list.map((r) => r.isSelect)).toEqual([true, true, true]);
    // Four parallel lists: ids, names, addresses and types. The same position in each belongs to
    // the same file.
    expect(vm.confirmAction()).toEqual([
      [2, 3, 1],
      ['资料2', '资料3', '资料1'],
      ['/pages/education.html?id=2', '/pages/education.html?id=3', '/pages/education.html?id=1'],
      [1, 2, 2],
    ]);
  });

  it('manage mode: opens the file by the link rule, and sends it with a knowledge mass message', async () => {
    const f = fakes([pageOf([file(2)])]);
    const vm = new DataBankViewModel(101, f.services);
    await vm.refresh();
    await vm.openFile(vm.list[0]);
    expect(f.services.openWeb).toHaveBeenCalledWith('/pages/education.html?id=2&token=t', '资料2');
    // A failing address is caught inside openFile, so the call still resolves and the count of
    // opened pages stays at 1.
    vi.mocked(f.services.realUrl).mockRejectedValueOnce(new Error('no code'));
    await vm.openFile(vm.list[0]);
    expect(f.services.openWeb).toHaveBeenCalledTimes(1);

    await vm.sendToPatients(vm.list[0]);
    expect(f.sends()[0].data).toMatchObject({ id: 2, patientIds: [20001], hospitalProfileId: 101 });
    // Here the url is the file's cover, because this way of sending builds the message without
    // passing a thumbnail.
    expect(f.services.sendMassMessage).toHaveBeenCalledWith(
      expect.objectContaining({
        messageType: 'knowledge',
        messageBody: expect.objectContaining({ id: 2, url: 'https://img.example.cn/2.png' }),
      }),
    );
    // Leaving the picker without a selection returns before any request, so the single send from
    // before remains the only one.
    vi.mocked(f.services.pickPatients).mockResolvedValueOnce(undefined);
    await vm.sendToPatients(vm.list[0]);
    expect(f.sends()).toHaveLength(1);
  });
});

describe('the library’s query', () => {
  it.each([
    [{}, { select: false, isSendPatient: true, isSingle: true, patientId: 0, hospitalId: 101 }],
    [
      { select: 'TRUE', patientId: '20001', hospitalId: '102' },
      { select: true, isSendPatient: true, isSingle: true, patientId: 20001, hospitalId: 102 },
    ],
    [{ select: 'true', patientId: 'x' }, { patientId: null }],
    [{ select: 'true' }, { patientId: 0 }],
    [{ hospitalId: 'null' }, { hospitalId: 101 }],
    [
      { select: 'true', selectIds: '[3]', isSendPatient: 'false', isSingle: 'False' },
      { isSendPatient: false, isSingle: false, selectIds: '[3]' },
    ],
    [
      { isSendPatient: 'false', selectIds: '[3]' },
      { isSendPatient: true, selectIds: null },
    ],
  ])('%j', async (query, expected) => {
    await SpUtil.getInstance();
    await SpUtil.putInt(HOSPITAL_ID_KEY, 101);
    // A partial match, so a case needs to name only the fields it is about.
    expect(knowledgeArgs(query)).toMatchObject(expected);
  });
});
