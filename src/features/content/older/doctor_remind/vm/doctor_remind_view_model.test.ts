/*
 * Exercises the reminder bank's view model against in-memory services: paging with held templates
 * left out, picking a row, sending to patients and deleting. Each case builds its own fakes,
 * queues the page replies it needs, drives the view model, and then checks the recorded requests,
 * the list and its states, or the collected toasts. Queued pages are used up in request order, so
 * the number and order of refresh and loadMore calls decide which reply each one sees.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepOlderToasts } from '../../../../../../test/toasts';
import { ResponseData } from '../../../../../core/net/older_response_data';
import { HOSPITAL_ID_KEY } from '../../../../../core/prefs/keys';
import { SpUtil } from '../../../../../core/prefs/sp_util';
import { ViewState } from '../../../../../mvvm/older/view_state_model';
import { LoadFooterStatus } from '../../../../../ui/list/refresh_controller';
import { DoctorAdviceDetailModel } from '../models/doctor_remind_model';
import { decodeIds } from '../../held_ids';
import {
  CHOOSE_FIRST_TEXT,
  DoctorRemindViewModel,
  type DoctorRemindServices,
} from './doctor_remind_view_model';

/**
 * Passing null gives a template whose picture list is null, while omitting the argument gives an
 * empty list. Picture ids derive from the template's: template 2 with three addresses gets 20, 21
 * and 22.
 */
const template = (id: number, urls: string[] | null = []) => ({
  id,
  content: `提醒${id}`,
  hospitalId: 101,
  doctorRemindRelationVOS: urls?.map((imageUrl, i) => ({ id: id * 10 + i, imageUrl })) ?? null,
});
/**
 * The reply carries no total, so whether more pages follow can only be judged from the number of
 * rows.
 */
const pageOf = (ids: number[]) =>
  new ResponseData({ status: 0, data: { list: ids.map((id) => template(id)) } });
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/**
 * Page requests take the queued replies one by one and get an empty page once the queue runs out;
 * other posts succeed without data. Both kinds are recorded in posts.
 */
function fakes(pages: ResponseData[] = []) {
  const posts: Array<{ path: string; data: Record<string, unknown> }> = [];
  const gets: string[] = [];
  const services: DoctorRemindServices = {
    scope: () => ({ doctorId: 1001, groupId: 1011, hospitalId: 101 }),
    async post(path, data) {
      posts.push({ path, data });
      return path.endsWith('getDoctorRemindAndRelationPage')
        ? (pages.shift() ?? pageOf([]))
        : new ResponseData({ status: 0 });
    },
    get: vi.fn(async (path: string) => (gets.push(path), new ResponseData({ status: 0 }))),
    pickPatients: vi.fn(async () => ({ groupId: 1011, patientIds: [20001, 20002], count: 2, isAllCheck: 0 })),
    sendMassMessage: vi.fn(async () => true),
  };
  return { services, posts, gets };
}

describe('the reminder bank', () => {
  let toasts: string[];
  beforeAll(async () => {
    await SpUtil.getInstance();
  });
  beforeEach(() => {
    toasts = keepOlderToasts();
    void SpUtil.putInt(HOSPITAL_ID_KEY, 101);
  });

  // Hospital 102 differs from the 101 in the fake scope and in the stored preference, so this
  // passes only when the request uses the constructor's hospital.
  it('asks for ten of the hospital’s templates a page', async () => {
    const f = fakes();
    await new DoctorRemindViewModel(102, f.services).refresh();
    expect(f.posts[0]).toEqual({
      path: '/doctor/remind/client/getDoctorRemindAndRelationPage',
      data: { hospitalId: 102, currPage: 1, pageSize: 10 },
    });
  });

  // Page one loses id 3 and shows 9 rows; page two loses 12 and 15 and adds 8, making 17. Both
  // arrived with ten rows, so the footer stays idle although fewer are shown. The third page
  // brings two rows, short of ten, and ends the paging.
  it('leaves out the caller’s templates, and pages on what the server sent', async () => {
    const f = fakes([pageOf(range(1, 10)), pageOf(range(11, 10)), pageOf([21, 22])]);
    const vm = new DoctorRemindViewModel(101, f.services);
    vm.setSelectedIds('[3, 12, 15]');
    await vm.refresh();
    expect(vm.list.map((r) => r.id)).toEqual([1, 2, 4, 5, 6, 7, 8, 9, 10]);
    expect(vm.refreshController.footerStatus.value).toBe(LoadFooterStatus.idle);
    await vm.loadMore();
    expect(vm.list).toHaveLength(17);
    expect(vm.refreshController.footerStatus.value).toBe(LoadFooterStatus.idle);
    await vm.loadMore();
    expect(vm.list.map((r) => r.id).slice(-2)).toEqual([21, 22]);
    expect(vm.refreshController.footerStatus.value).toBe(LoadFooterStatus.noMore);
  });

  it('shows no data when a short page holds only left-out templates, and a failed load as failed', async () => {
    const f = fakes([
      pageOf([3]),
      new ResponseData({ status: 1, msg: '服务繁忙' }),
      new ResponseData({ status: 0, data: { list: {} } }),
    ]);
    const vm = new DoctorRemindViewModel(101, f.services);
    vm.setSelectedIds('[3]');
    await vm.refresh();
    expect(vm.viewState).toBe(ViewState.empty);
    // The two passes consume the refused reply and then the one whose list is an object; both must
    // end as an error, not as an empty bank.
    for (let i = 0; i < 2; i++) {
      await vm.refresh();
      expect(vm.viewState).toBe(ViewState.error);
    }
  });

  // The third text is not valid JSON and the fourth parses to an object, so both give no ids. In
  // the last one the string and the fraction are dropped and only 12 stays.
  it.each([
    ['[12, 15]', [12, 15]],
    ['[]', []],
    ['12, 15', []],
    ['{"id": 12}', []],
    ['[12, "15", 1.5]', [12]],
  ])('reads the ids to leave out from %j', (text, ids) => {
    expect(decodeIds(text)).toEqual(ids);
  });

  // An absent text returns before decoding, so the 7 survives; a text that fails to parse would
  // replace it with an empty list.
  it('keeps the ids to leave out when the text is absent or empty', () => {
    const vm = new DoctorRemindViewModel(101, fakes().services);
    vm.setSelectedIds('[7]');
    vm.setSelectedIds('');
    vm.setSelectedIds(undefined);
    expect(vm.selectIds).toEqual([7]);
  });

  it('asks for a choice, then returns the chosen id, text and picture addresses', async () => {
    const f = fakes([
      new ResponseData({
        status: 0,
        data: { list: [template(1), template(2, ['http://h/a.png', '', 'http://h/b.png'])] },
      }),
    ]);
    const vm = new DoctorRemindViewModel(101, f.services);
    await vm.refresh();
    expect(vm.confirmAction()).toBeUndefined();
    expect(toasts).toEqual([CHOOSE_FIRST_TEXT]);
    vm.selectAdvice(1);
    expect(vm.list.map((r) => r.isSelect)).toEqual([false, true]);
    expect(vm.confirmAction()).toEqual([2, '提醒2', 'http://h/a.png,http://h/b.png']);
    // Template 1 has no pictures, so the addresses joined for template 2 must be gone after the
    // second choice.
    vm.selectAdvice(0);
    expect(vm.confirmAction()).toEqual([1, '提醒1', '']);
  });

  it('sends to the picked patients and, beside it, the mass message of kind "remind"', async () => {
    const f = fakes();
    const vm = new DoctorRemindViewModel(101, f.services);
    await vm.sendToPatients(DoctorAdviceDetailModel.fromJson(template(5, ['http://h/a.png'])));
    const send = f.posts.find((p) => p.path.endsWith('sendDoctorRemindToPatient'))!;
    // The picker's selection has no hospitalProfileId and the view model adds only the template's
    // id, so the 101 comes from AllCheckUtil.
    expect(send.data).toMatchObject({ hospitalProfileId: 101, patientIds: [20001, 20002], id: 5 });
    expect(send.data.hospitalPatientParams).toMatchObject({ hospitalProfileId: 101 });
    expect(f.services.sendMassMessage).toHaveBeenCalledWith(
      expect.objectContaining({
        messageType: 'remind',
        messageBody: { id: 5, content: '提醒5', urlList: ['http://h/a.png'] },
        hospitalProfileId: 101,
        patientIds: [20001, 20002],
      }),
    );
    // Exactly one toast: the send request shows it, while the mass message's success only goes to
    // the console.
    expect(toasts).toEqual(['发送成功']);
  });

  // A missing picture list must reach the message as null and an empty one as an empty array; the
  // two are not merged.
  it.each([
    ['no picture list', null, null],
    ['an empty one', [], []],
  ])('sends urlList for a template with %s as %j', async (_what, urls, urlList) => {
    const f = fakes();
    await new DoctorRemindViewModel(101, f.services).sendToPatients(
      DoctorAdviceDetailModel.fromJson(template(5, urls)),
    );
    expect(f.services.sendMassMessage).toHaveBeenCalledWith(
      expect.objectContaining({ messageBody: { id: 5, content: '提醒5', urlList } }),
    );
  });

  it('sends nothing when the picker is left without a choice', async () => {
    const f = fakes();
    f.services.pickPatients = async () => undefined;
    await new DoctorRemindViewModel(101, f.services).sendToPatients(
      DoctorAdviceDetailModel.fromJson(template(5)),
    );
    expect(f.posts).toEqual([]);
    expect(f.services.sendMassMessage).not.toHaveBeenCalled();
  });

  it('reloads from the first page only after a delete the service took', async () => {
    const f = fakes([pageOf([1, 2]), pageOf([2])]);
    const vm = new DoctorRemindViewModel(101, f.services);
    await vm.refresh();
    // The view model holds the same services object and looks up get at call time, so swapping it
    // after construction takes effect.
    f.services.get = vi.fn(async () => new ResponseData({ status: 1, msg: '删除失败' }));
    await vm.requestDeleteDoctorAdvice(1);
    // A reload after the refused delete would have taken the second queued page and left one row;
    // two rows show that none happened.
    expect(vm.list).toHaveLength(2);
    f.services.get = vi.fn(async () => new ResponseData({ status: 0 }));
    await vm.requestDeleteDoctorAdvice(1);
    expect(f.services.get).toHaveBeenCalledWith('/doctor/remind/client/deleteDoctorRemindAndRelationById/1');
    expect(vm.list.map((r) => r.id)).toEqual([2]);
    expect(toasts).toEqual(['删除失败', '删除成功']);
  });
});
