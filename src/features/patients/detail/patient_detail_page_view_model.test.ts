/*
 * Exercises the patient detail's view model and the request adapters beneath it. Most tests run
 * the view model over logging fakes and let timers settle before looking at the sections; one
 * spies on the network call instead, to fix the paths and bodies sent. Together they hold the
 * rules for a section: it loads on its own, its newest request wins, and a reply without usable
 * data changes nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Api } from '../../../core/net/api';
import type { BaseResponse } from '../../../core/net/base_response';
import { Network } from '../../../core/net/network';
import { failedReply, okReply } from '../../../mvvm/testing/fake_replies';
import { MedicationTemplateModel } from '../../medication';
import { SchemeTemplateListModel } from '../../plans';
import { PatientModel } from '../models/patient_model';
import {
  PatientDetailPageViewModel,
  patientDetailPageServices,
  type PatientDetailPageServices,
} from './patient_detail_page_view_model';
import { PatientHealthDataModel } from '../../health_data';
import { AddTagsModel } from '../../account';
import { PatientTaskPageModel } from '../../tasks';

// Puts the real network method back, so the spy set in one test doesn't reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * The three ids differ, so swapped arguments show up in the comparisons.
 */
const SCOPE = { doctorId: 1001, groupId: 1011, hospitalId: 101 };
const plans = (...names: string[]) =>
  SchemeTemplateListModel.fromJson({ list: names.map((name, i) => ({ id: i + 1, name })) });
/**
 * With undefined the reply has no `list` key at all, which the view model treats differently from
 * an empty list: no list keeps the old tags, an empty one leaves just the add chip.
 */
const tagPage = (list: unknown) => AddTagsModel.fromJson(list === undefined ? {} : { list });
/**
 * Functions rather than values, so each request gets a freshly built reply.
 */
const replies = {
  detail: () => okReply(PatientModel.fromJson({ id: 20011, patientName: '程静' })),
  healthData: () => okReply([PatientHealthDataModel.fromMap({ groupName: '血压' })!]),
  tags: () => okReply(tagPage([{ tagId: 6001, tagName: '糖尿病' }])),
  plans: () => okReply(plans('高血压随访方案')),
  medications: () => okReply(MedicationTemplateModel.fromJson({ list: [{ id: 12, name: '降压药监护' }] })),
  tasks: () => okReply(PatientTaskPageModel.fromJson({ list: [{ id: 9100 }], current: 1, pages: 1 })),
};

/** Services that log every call with its arguments and answer from `answer` (the seeded replies by default). */
function fakeServices(answer: Partial<Record<keyof typeof replies, () => unknown>> = {}) {
  const calls: Array<[string, unknown[]]> = [];
  const services = { scope: () => SCOPE } as Record<string, unknown>;
  for (const [name, reply] of Object.entries(replies))
    services[name] = (...args: unknown[]) => {
      calls.push([name, args]);
      // Looked up at call time, so a test can change `answer` after the services were created and
      // affect the next load.
      const a = answer[name as keyof typeof replies] ?? reply;
      // Calling the reply inside `then` keeps every answer asynchronous and turns a thrown error
      // into a rejection.
      return Promise.resolve().then(a);
    };
  return { calls, services: services as unknown as PatientDetailPageServices };
}

/**
 * A zero timeout fires after the queued promise callbacks, so replies that are already resolved
 * have been applied by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the newer patient detail', () => {
  it('asks the record, then the six sections with the current group and hospital', async () => {
    const { calls, services } = fakeServices();
    const vm = new PatientDetailPageViewModel(20011, services);
    void vm.refresh();
    vm.queryAllData();
    await settle();
    // The two plan calls differ just in the last argument, 5 for disease care and 6 for life
    // guidance. The medication call carries no patient id, since those plans belong to the group.
    // In the task call the final 5 is the receiver type, while the 5 in second place is the page
    // size.
    expect(calls).toEqual([
      ['detail', [101, 20011]],
      ['healthData', [101, 20011]],
      ['tags', [101, 20011]],
      ['plans', [1, 5, 1011, 101, 20011, 5]],
      ['plans', [1, 5, 1011, 101, 20011, 6]],
      ['medications', [1, 5, 1011, 101]],
      ['tasks', [1, 5, 101, 'TASK', [20011], [], 5]],
    ]);
    expect(vm.data.patientName).toBe('程静');
    expect([vm.diseaseCareList, vm.lifeGuideList, vm.medicationList].map((l) => l.length)).toEqual([1, 1, 1]);
  });

  it('sends each request as the service takes it', async () => {
    // A reply with null data is enough here, because only the outgoing requests are examined.
    const spy = vi.spyOn(Network, 'fPostByApi').mockResolvedValue(okReply(null) as never);
    const s = patientDetailPageServices();
    await Promise.all([
      s.detail(101, 20011),
      s.healthData(101, 20011),
      s.tags(101, 20011),
      s.plans(1, 5, 1011, 101, 20011, 5),
      s.medications(1, 5, 1011, 101),
      s.tasks(1, 5, 101, 'TASK', [20011], [], 5),
    ]);
    // Reduces each recorded call to path and body; the list is compared in call order, so it must
    // follow the order of the calls above.
    const sent = spy.mock.calls.map(([api]) => [(api as Api).path, (api as Api).data]);
    expect(sent).toEqual([
      ['/cooperation/hospitalPatient/getDoctorHospitalPatientDetail', undefined],
      [
        '/solution/healthSolutionGroupData/client/getHealthSolutionGroupDataFromPatientManage',
        { inputTypeId: 1, patientId: 20011, hospitalId: 101 },
      ],
      [
        '/user/tag/getTagListPageByUser',
        { accountUserPatientId: 20011, ownerCode: 101, ownerType: 0, currPage: 1, pageSize: 50 },
      ],
      [
        '/followed/plan/client/getHealthSolutionListPage?currPage=1&pageSize=5',
        { type: 1, status: 1, patientId: 20011, planSource: 5, hospitalGroupId: 1011, hospitalId: 101 },
      ],
      [
        '/followed/plan/client/getPharmacyListPage?currPage=1&pageSize=5',
        { type: 1, hospitalGroupId: 1011, hospitalId: 101 },
      ],
      [
        '/proxy/message/store/client/getPatientTaskByPage?currPage=1&pageSize=5',
        {
          procFlagList: [],
          receiverAddressList: [20011],
          messageTypeCode: 'TASK',
          hospitalId: 101,
          receiverType: 5,
        },
      ],
    ]);
    // The record's ids travel as query parameters, which is why its body above is undefined.
    expect((spy.mock.calls[0][0] as Api).queryParameters).toEqual({ patientId: 20011, hospitalId: 101 });
  });

  it.each([
    [
      'named tags in order, a nameless one dropped',
      [{ tagId: 1, tagName: '糖尿病' }, { tagId: 2 }, { tagId: 3, tagName: '老年人' }],
      ['糖尿病', '老年人', null],
    ],
    ['no tags', [], [null]],
  ])('shows %s, then exactly one add chip', async (_, list, names) => {
    const { services } = fakeServices({ tags: () => okReply(tagPage(list)) });
    const vm = new PatientDetailPageViewModel(20011, services);
    vm.queryAllData();
    // Replies can't have arrived yet, so even the add chip is absent at this point.
    expect(vm.tags).toEqual([]);
    await settle();
    // The trailing null is the blank tag appended as the add chip. Of three tags the one without a
    // name is filtered out, giving two names and then null.
    expect(vm.tags.map((t) => t.tagName)).toEqual(names);
    expect(vm.tags.filter((t) => t.tagId === null).map((t) => t.isActive)).toEqual([false]);
    // Loading again never adds a second add chip.
    vm.queryAllData();
    await settle();
    // Each reply builds a new array with one blank tag instead of appending to the old one, so the
    // count stays at one.
    expect(vm.tags.filter((t) => t.tagId === null)).toHaveLength(1);
  });

  it('keeps a section as it was when its request fails, is refused or brings no list', async () => {
    const answer: Partial<Record<keyof typeof replies, () => unknown>> = {};
    const { services } = fakeServices(answer);
    const vm = new PatientDetailPageViewModel(20011, services);
    vm.queryAllData();
    await settle();
    // Returns the arrays themselves, not copies, which the identity check at the end relies on.
    const shown = () => [
      vm.healthDataList,
      vm.tags,
      vm.diseaseCareList,
      vm.lifeGuideList,
      vm.medicationList,
      vm.tasks,
    ];
    const before = shown();
    const refused = () => failedReply('服务繁忙');
    const broken = () => Promise.reject(new Error('解析错误'));
    // Changes the object the fakes already read from, so the second load meets the failures while
    // the first one succeeded.
    Object.assign(answer, {
      healthData: refused,
      // A successful reply without a list: the request is fine, but the tags' apply step returns
      // false and nothing is replaced.
      tags: () => okReply(tagPage(undefined)),
      plans: broken,
      medications: refused,
      tasks: broken,
    });
    vm.queryAllData();
    await settle();
    expect(shown()).toEqual(before);
    // Equal contents would also pass if a section were assigned a new but identical array;
    // comparing references rules that out.
    expect(shown().every((l, i) => l === before[i])).toBe(true);
  });

  it('applies only the newest request of a section', async () => {
    // The promise executor runs at once, so the real resolver replaces this placeholder before it
    // is used.
    let release: (r: BaseResponse<SchemeTemplateListModel>) => void = () => {};
    const late = new Promise<BaseResponse<SchemeTemplateListModel>>((r) => (release = r));
    const { services } = fakeServices();
    // The first load's two plan requests answer last.
    services.plans = vi
      .fn()
      .mockReturnValueOnce(late)
      .mockReturnValueOnce(late)
      .mockResolvedValue(okReply(plans('新方案')));
    const vm = new PatientDetailPageViewModel(20011, services);
    vm.queryAllData();
    // Each load asks for plans twice, disease care and then life guidance. The first load
    // therefore takes both pending replies, and this one gets the resolved "新方案" replies.
    vm.queryAllData();
    await settle();
    // The older requests now succeed after the newer ones. Both sections must ignore them, or the
    // page would go back to "旧方案".
    release(okReply(plans('旧方案')));
    await settle();
    expect([vm.diseaseCareList, vm.lifeGuideList].map((l) => l.map((p) => p.name))).toEqual([
      ['新方案'],
      ['新方案'],
    ]);
  });
});
