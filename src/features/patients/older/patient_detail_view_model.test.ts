/*
 * Runs the detail view model against a faked network: a case picks the replies by path, calls the
 * loaders and reads the resulting lists, the set of loaded sections or the paths that were posted.
 * The helper `answer` replaces the post call and silences the toasts, while `ok`, `failed` and
 * `plans` build the replies. Where a reply must change half-way, the case reassigns a variable
 * that the fake reads again at the next post.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Network } from '../../../core/net/older_network';
import { ResponseData } from '../../../core/net/older_response_data';
import { ToastUtil } from '../../../core/util/older/toast_util';
import { EditPatientInfoModel } from './models/edit_patient_info_model';
import { PatientDetailViewModel } from './vm/patient_detail_view_model';

afterEach(() => vi.restoreAllMocks());

type Reply = ResponseData | Promise<ResponseData>;
/**
 * Returns the live array of posted paths, cut at "?", so a case can go on reading it after later
 * calls. A path is recorded before its reply is chosen, so a post still waiting for its answer
 * counts too.
 */
function answer(byPath: (path: string) => Reply) {
  const sent: string[] = [];
  vi.spyOn(Network, 'fPost').mockImplementation(
    async (path) => (sent.push(path.split('?')[0]), byPath(path)),
  );
  vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
  return sent;
}
const ok = (data: unknown) => new ResponseData({ status: 0, data });
const failed = (msg: string) => new ResponseData({ status: 1, msg });
const plans = (...names: string[]) => ok({ list: names.map((name, i) => ({ id: i + 1, name })) });

describe('the patient detail', () => {
  it('keeps the plans it showed when a reload fails', async () => {
    let reply: ResponseData = plans('高血压随访');
    answer(() => reply);
    const vm = new PatientDetailViewModel();
    await vm.requestDiseaseCareData(9, 101);
    reply = failed('服务繁忙');
    await vm.requestDiseaseCareData(9, 101);
    expect(vm.diseaseCareList.map((p) => p.name)).toEqual(['高血压随访']);
  });

  it('lets the latest load of a section win', async () => {
    let release!: (r: ResponseData) => void;
    // The first post gets the promise held open here and the second is answered at once, so the
    // older reply arrives last; it must not replace the newer list.
    const slow = new Promise<ResponseData>((r) => (release = r));
    let n = 0;
    answer(() => (n++ === 0 ? slow : plans('新方案')));
    const vm = new PatientDetailViewModel();
    const first = vm.requestLifeGuideData(9, 101);
    await vm.requestLifeGuideData(9, 101);
    release(plans('旧方案'));
    await first;
    expect(vm.lifeGuideList.map((p) => p.name)).toEqual(['新方案']);
  });

  it('lists the named tags in reply order, then the add chip', async () => {
    answer(() =>
      ok({
        list: [
          { id: 1, tagId: 11, tagName: '高血压' },
          { id: 2, tagId: 12 },
          { id: 3, tagId: 13, tagName: '糖尿病' },
        ],
      }),
    );
    const vm = new PatientDetailViewModel();
    await vm.requestHospitalDetailTags();
    // Tag 12 has no name and is dropped; the last entry, with neither name nor tag id, is the add
    // chip.
    expect(vm.tags.map((t) => t.tagName)).toEqual(['高血压', '糖尿病', null]);
    expect(vm.tags[2].tagId).toBeNull();
  });

  it('starts no section for a detail reply without data; with data, loads every section', async () => {
    let detail: ResponseData = ok(null);
    const sent = answer((path) => (path.includes('Detail') ? detail : ok(null)));
    const vm = new PatientDetailViewModel();
    expect(await vm.requestHospitalPatientDetailInfo(9)).toBeNull();
    expect(sent).toEqual(['/cooperation/hospitalPatient/getDoctorHospitalPatientDetail']);
    detail = ok({ id: 9, patientName: '王伟' });
    await vm.requestHospitalPatientDetailInfo(9);
    // A timer turn lets pending promise callbacks run first, so section requests that the detail
    // call did not wait for are recorded before the count. The first two entries are the two
    // detail posts, hence slice(2).
    await new Promise((r) => setTimeout(r, 0));
    // Two plan sources share a path.
    expect([sent.slice(2).length, new Set(sent.slice(2)).size]).toEqual([7, 6]);
    expect(vm.patient?.patientName).toBe('王伟');
  });

  it('notes each section whose first load has ended, refused or not, and tells the page each time', async () => {
    let release!: (r: ResponseData) => void;
    const tasks = new Promise<ResponseData>((r) => (release = r));
    answer((path) => {
      if (path.includes('Detail')) return ok({ id: 9, patientName: '王伟' });
      if (path.includes('getTagListPageByUser')) return failed('服务繁忙');
      if (path.includes('getPatientTaskByPage')) return tasks;
      return ok(null);
    });
    const vm = new PatientDetailViewModel();
    let told = 0;
    vm.addListener(() => told++);
    await vm.requestHospitalPatientDetailInfo(9);
    await vi.waitFor(() => expect(vm.loaded.size).toBe(5));
    expect([...vm.loaded].sort()).toEqual(['diseaseCare', 'health', 'lifeGuide', 'medication', 'tags']);
    // Five sections are in, the refused tags among them, while the held task reply keeps the sixth
    // out. Counting the notices now ties the later rise to what follows the release.
    const before = told;
    release(ok({ list: [] }));
    await vi.waitFor(() => expect(vm.loaded.has('tasks')).toBe(true));
    expect(told).toBeGreaterThan(before);
  });

  it('refuses an invalid emergency number before sending; "null" is not checked', async () => {
    const sent = answer(() => ok(true));
    const vm = new PatientDetailViewModel();
    const model = (contactPhone: string) =>
      EditPatientInfoModel.fromMap({ id: 9, userPatientVO: { contactPhone } })!;
    expect(await vm.editPatientInfo(model('12345'))).toBe(false);
    expect(sent).toEqual([]);
    // The text "null" counts as no number here, so the edit is sent, whereas "12345" stopped it
    // with no request at all.
    expect(await vm.editPatientInfo(model('null'))).toBe(true);
    expect(await vm.editPatientInfo(model('13900001111'))).toBe(true);
  });
});
