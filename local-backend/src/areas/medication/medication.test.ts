/*
 * Checks the medication plans through the HTTP routes, using the seeded groups, plans and
 * patients. Each test opens a session and passes its token to small helpers that post or get and
 * hand back the parsed reply. The plan ids it gives to patients come from the list replies, so the
 * list has to work before the later steps mean anything. Giving a plan writes rows, so the second
 * test compares the patient's list before and after.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../../../test/helpers';

const srv = useTestServer();
// Patients of group 1011 of hospital 101.
const [A, B] = [20001, 20002];

const post = async (url: string, payload: unknown, token: string) =>
  (await srv.app.inject({ method: 'POST', url, headers: { token }, payload: payload as object })).json();
const get = async (url: string, token: string) =>
  (await srv.app.inject({ method: 'GET', url, headers: { token } })).json();
const LIST = '/bsp/followed/plan/client/getPharmacyListPage';
/**
 * The body is spread last, so a caller's own hospitalId would replace 101. With a page size of 10,
 * page 2 starts at the eleventh plan.
 */
const list = (token: string, body: object, page = 1) =>
  post(`${LIST}?currPage=${page}&pageSize=10`, { hospitalId: 101, ...body }, token);
const names = (reply: { data: { list: Array<{ name: string }> } }) => reply.data.list.map((p) => p.name);
/**
 * A patientId makes the same route list that patient's running plans instead of a group's. The
 * page size of 50 keeps the whole list on one page, so two calls can be compared entry by entry.
 */
const running = async (token: string, patientId: number) =>
  names(await post(`${LIST}/?currPage=1&pageSize=50`, { patientId, hospitalId: 101, type: 1 }, token));
const drugDetail = async (token: string, id: number) =>
  (await get(`/bsp/followed/plan/client/getFollowedPlanRelationByFollowedPlanId/${id}`, token)).data;

describe('medication plans', () => {
  it('pages a group’s plans in use ten at a time, its ended ones apart, each drug plan with its doses', async () => {
    const { token } = await srv.session();
    const [first, second] = [
      await list(token, { type: 0, groupId: 1011 }),
      await list(token, { type: 0, groupId: 1011 }, 2),
    ];
    // Group 1011 is seeded with fifteen plans, three of them ended. The twelve in use, the status
    // assumed when none is sent, fill one page of ten and leave two.
    expect([first.data.list.length, second.data.list.length, first.data.totalCount]).toEqual([10, 2, 12]);
    expect(first.data.list[0]).toMatchObject({
      name: '高血压用药监护方案',
      status: 1,
      planVOS: [{ name: '苯磺酸氨氯地平片' }, { name: '缬沙坦胶囊' }],
    });
    expect(names(await list(token, { type: 0, groupId: 1011, status: 2 }))).toEqual([
      '幽门螺杆菌根除用药方案',
      '术后镇痛用药方案',
      '高血压用药监护方案（2023版）',
    ]);
    // No group, no list.
    expect((await list(token, { type: 0 })).data.list).toEqual([]);
    // The newer detail's form: type 1 with the group in `hospitalGroupId` and no patient.
    expect(names(await list(token, { type: 1, hospitalGroupId: 1011 }))).toEqual(names(first));

    // The second plan is the diabetes one and its second drug the insulin. The id in planVOS is
    // that of a follow-up plan, so the detail request can open it.
    const insulin = first.data.list[1].planVOS[1];
    expect(await drugDetail(token, insulin.id)).toMatchObject({
      name: '门冬胰岛素注射液',
      planMode: '皮下注射',
      planDose: '8单位',
      period: '30天',
      pharmacyTimes: '3次',
      rate: '8小时',
      followedPlanDetailResultVOList: [
        {
          followedPlanTaskVOList: [
            { businessName: '早餐前注射', executeTime: expect.stringMatching(/ 07:15:00$/) },
            { businessName: '午餐前注射' },
            { businessName: '晚餐前注射' },
          ],
        },
      ],
    });
  });

  it('gives a plan in use to a patient of its hospital, and to the patients a picker chose', async () => {
    const { token } = await srv.session();
    const [plan] = (await list(token, { type: 0, groupId: 1011 })).data.list;
    const [a, b] = [A, B];
    const before = await running(token, a);
    const added = await get(
      `/bsp/followed/plan/client/sendPharmacyPlanToPatient?planId=${plan.id}&patientId=${a}`,
      token,
    );
    expect(added.status).toBe(0);
    // The new copy begins now and the list puts the latest begun first, so it stands ahead of the
    // older ones.
    expect(await running(token, a)).toEqual([plan.name, ...before]);

    const sent = await post(
      '/bsp/followed/plan/client/batchSendPharmacyPlanToPatients',
      {
        planId: plan.id,
        baseAllCheckVO: { hospitalProfileId: 101, groupId: 1011, isAllCheck: 0, patientIds: [a, b] },
      },
      token,
    );
    // Patient a already holds this plan and is counted again: every giving inserts a new row.
    expect(sent).toMatchObject({ status: 0, data: { count: 2 } });
    expect((await running(token, b))[0]).toBe(plan.name);
  });

  it('refuses an ended plan, a plan of another hospital than the patient’s, and another group’s plan', async () => {
    const { token } = await srv.session();
    const [ended] = (await list(token, { type: 0, groupId: 1011, status: 2 })).data.list;
    const [other] = (
      await post(`${LIST}?currPage=1&pageSize=10`, { hospitalId: 102, type: 0, groupId: 1021 }, token)
    ).data.list;
    const patient = A;
    const give = (planId: number) =>
      get(`/bsp/followed/plan/client/sendPharmacyPlanToPatient?planId=${planId}&patientId=${patient}`, token);
    expect((await give(ended.id)).msg).toBe('该方案已停用');
    // This plan is in use, so it passes the status check and is refused by the hospital comparison
    // that follows.
    expect((await give(other.id)).msg).toBe('该方案不属于患者所在医院');
    const { token: stranger } = await srv.session({ doctorId: 1003 });
    expect((await list(stranger, { type: 0, groupId: 1011 })).status).not.toBe(0);
  });
});
