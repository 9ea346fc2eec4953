/*
 * Exercises the plan requests end to end: each case opens a session, sends injected HTTP requests
 * with its token and checks the JSON reply, mostly by reading back what it has just saved. The
 * helpers build the list request and a valid template, so a case states only what it changes.
 * Expectations lean on the seeded doctor, group and patients, and on fixed counts. In those
 * replies `status` 0 means success and 1 a refusal, while a `status` inside a plan or a point is
 * that item's own state.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../../../test/helpers';
import { seededPlanId } from './seed';

/**
 * The counts below hold only on freshly seeded data: one case adds a template to group 1011, yet a
 * later one still expects 13 templates there before its delete.
 */
const srv = useTestServer();
const C = '/bsp/followed/plan/client/';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the replies' JSON is read deep, field by field
type Json = Record<string, any>;
/**
 * Returns only the parsed body, so a refusal is recognised by its `status` and `msg`, not by the
 * HTTP code. `query` is appended as it stands and has to bring its own question mark.
 */
const post = async (path: string, payload: unknown, token: string, query = '') =>
  (
    await srv.app.inject({
      method: 'POST',
      url: `${C}${path}${query}`,
      headers: { token },
      payload: payload as object,
    })
  ).json();
/**
 * Also used for stopping and deleting, which are GET requests here although they change data.
 */
const get = async (path: string, token: string) =>
  (await srv.app.inject({ method: 'GET', url: `${C}${path}`, headers: { token } })).json();
/**
 * Type 3 selects the template branch of the list route, which reads the hospital, the group and
 * the source; the `status` and `patientId` sent along play no part there.
 */
const templates = (token: string, page = 1, planSource = 5) =>
  post(
    'getHealthSolutionListPage',
    { type: 3, status: 1, patientId: null, planSource, hospitalGroupId: 1011, hospitalId: 101 },
    token,
    `?currPage=${page}&pageSize=10`,
  );

/**
 * Without tasks a point is refused, so cases pass an empty list on purpose to provoke that
 * message.
 */
const point = (timePoint: string, tasks: Json[]) => ({
  timePoint,
  timeMinutes: ['08', '30'],
  sendType: 0,
  followedPlanTaskVOList: tasks,
});
/**
 * A body that passes the save checks. `extra` is spread last, so a case can replace any field,
 * including the whole point list. The phone task carries a `healthProposalVo` that does not belong
 * to it, to show that the save drops it.
 */
const newTemplate = (extra: Json = {}) => ({
  id: null,
  name: '术后康复随访',
  type: 3,
  planSource: 5,
  planType: 'follow',
  loopType: 2,
  autoSend: 1,
  hospitalId: 101,
  doctorId: 1001,
  hospitalGroupId: 1011,
  ownerType: 0,
  followedPlanDetailResultVOList: [
    point('3天后', [{ type: 6, businessName: '电话随访', healthProposalVo: { title: 'x' } }]),
  ],
  relationVO: {
    ownerCode: null,
    ownerType: 2,
    tagHospitalPatientRelationVoList: [{ tagId: 6010, tagName: '高血压' }],
  },
  ...extra,
});

describe('plans', () => {
  it('lists a group’s templates ten a page, the platform’s first with its owner type', async () => {
    const { token } = await srv.session();
    // The group sees 13 templates of source 5: ten on the first page, three on the second.
    const [p1, p2] = [await templates(token, 1), await templates(token, 2)];
    expect(p1.data.list).toHaveLength(10);
    expect(p1.data.hasNext).toBe(true);
    expect(p2.data.list).toHaveLength(3);
    expect(p1.data.list[0]).toMatchObject({ name: '国家基层高血压防治模板', ownerType: 1, type: 3 });
    // Source 6 is listed apart from source 5, so this template is looked for in its own list.
    expect((await templates(token, 1, 6)).data.list.map((t: Json) => t.name)).toContain('平台膳食指导模板');
  });

  it('answers the newer detail’s first page of a patient’s running plans, the latest begun first', async () => {
    const { token } = await srv.session();
    const running = (planSource: number) =>
      post(
        'getHealthSolutionListPage',
        { type: 1, status: 1, patientId: 20011, planSource, hospitalGroupId: 1011, hospitalId: 101 },
        token,
        '?currPage=1&pageSize=5',
      );
    // Seven plans at five a page leave two for the next page, hence `hasNext`; the total counts
    // them all, not just the rows answered.
    const care = (await running(5)).data;
    expect([care.list.length, care.totalCount, care.hasNext]).toEqual([5, 7, true]);
    expect(care.list[0]).toMatchObject({ name: '慢阻肺随访方案', status: 1, patientId: 20011 });
    // `toEqual` on the names fixes the order as well as the content.
    expect((await running(6)).data.list.map((p: Json) => p.name)).toEqual(['睡眠改善指导', '戒烟限酒指导']);
  });

  it('adds a template with fresh ids, answers it whole, and updates it; a save without content is refused', async () => {
    const { token } = await srv.session();
    const added = await post('addFollowedPlanRelation', newTemplate(), token);
    expect(added).toMatchObject({ status: 0, msg: '添加成功' });
    const doc = (await get(`getFollowedPlanRelationByFollowedPlanId/${added.data.id}`, token)).data;
    expect(doc).toMatchObject({
      name: '术后康复随访',
      autoSend: 1,
      type: 3,
      hospitalGroupId: 1011,
      planType: 'follow',
    });
    // Reading the document back shows what the save itself wrote: the plan id and a sort number
    // starting at 1 on the point, and the point's id on its task.
    const [p] = doc.followedPlanDetailResultVOList;
    expect(p).toMatchObject({
      timePoint: '3天后',
      timeMinutes: ['08', '30'],
      planId: added.data.id,
      sortNumber: 1,
    });
    expect(p.followedPlanTaskVOList[0]).toMatchObject({
      type: 6,
      businessName: '电话随访',
      planDetailId: p.id,
    });
    expect(p.followedPlanTaskVOList[0]).not.toHaveProperty('healthProposalVo');
    expect(doc.relationVO.tagHospitalPatientRelationVoList).toEqual([{ tagId: 6010, tagName: '高血压' }]);

    // The editor's way of saving: the whole document as it was read, with one field changed. Ids
    // included in it do no harm.
    const update = await post('updateFollowedPlanDetail', { ...doc, name: '术后康复随访（修订）' }, token);
    expect(update).toMatchObject({ status: 0, msg: '修改成功' });
    expect((await templates(token)).data.list.map((t: Json) => t.name)).toContain('术后康复随访（修订）');

    // Each body breaks one rule of an otherwise valid template: the text "null" as a name, no
    // points, a point without tasks, a time that is not an offset such as "1周后", and an item group
    // that the doctor cannot use.
    for (const [body, msg] of [
      [newTemplate({ name: 'null' }), '请输入模板名称'],
      [newTemplate({ followedPlanDetailResultVOList: [] }), '请添加随访内容。'],
      [newTemplate({ followedPlanDetailResultVOList: [point('1周后', [])] }), '请添加随访内容。'],
      [newTemplate({ followedPlanDetailResultVOList: [point('明天', [{ type: 6 }])] }), '随访时间不正确'],
      [
        newTemplate({
          followedPlanDetailResultVOList: [
            point('1周后', [{ type: 1, healthInputGroupResultVO: { id: 999 } }]),
          ],
        }),
        '健康指标不存在',
      ],
    ] as const)
      expect(await post('addFollowedPlanRelation', body, token), msg).toMatchObject({ status: 1, msg });
  });

  it('answers the reminder pictures of seeded plans as whole addresses of the origin asked, and saves them so', async () => {
    const { token } = await srv.session();
    // Reminder tasks are those of type 3, which is unrelated to a plan's type 3, a template.
    const reminders = (doc: Json) =>
      (doc.followedPlanDetailResultVOList as Json[])
        .flatMap((p) => p.followedPlanTaskVOList as Json[])
        .filter((t) => t.type === 3);
    const pictures = (doc: Json) =>
      reminders(doc).flatMap((t) =>
        (t.doctorRemindVO.doctorRemindRelationVOS as Json[]).map((i) => i.imageUrl),
      );
    const care = (await get(`getFollowedPlanRelationByFollowedPlanId/${seededPlanId(20001, 1)}`, token)).data;
    // One patient's plan and the first ten templates, so both kinds of document are covered.
    const docs = [care];
    for (const row of (await templates(token)).data.list as Json[])
      docs.push((await get(`getFollowedPlanRelationByFollowedPlanId/${row.id}`, token)).data);
    const seen = docs.flatMap(pictures);
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(seen.length).toBeGreaterThan(1);
    for (const url of seen)
      expect(url).toMatch(/^http:\/\/localhost(:\d+)?\/assets\/samples\/sample_\d\.png$/);

    // A doctor's save keeps the whole addresses the editor was given.
    const withPictures = docs.find((d) => d.type === 3 && pictures(d).length > 0)!;
    // The addresses sent are already whole. The reply after the save has to equal them, so making
    // an address whole a second time must leave it unchanged.
    expect(await post('updateFollowedPlanDetail', withPictures, token)).toMatchObject({ status: 0 });
    const saved = (await get(`getFollowedPlanRelationByFollowedPlanId/${withPictures.id}`, token)).data;
    expect(pictures(saved)).toEqual(pictures(withPictures));
  });

  it('gives a template to a patient as a running plan from today, and sends one to picked patients', async () => {
    const { token } = await srv.session();
    // The platform's template heads the list; skipping it leaves a template of the group itself.
    const [first] = (await templates(token)).data.list.slice(1);
    const doc = (await get(`getFollowedPlanRelationByFollowedPlanId/${first.id}`, token)).data;
    // The patient id goes as text on purpose: the route turns "20001" into the number 20001, which
    // the read below expects.
    const given = await post('addFollowedPlanRelation', { ...doc, type: 1, patientId: '20001' }, token);
    expect(given).toMatchObject({ status: 0, msg: '添加成功' });
    const plan = (await get(`getFollowedPlanRelationByFollowedPlanId/${given.data.id}`, token)).data;
    expect(plan).toMatchObject({ type: 1, patientId: 20001, status: 1, name: doc.name });
    // A plan given now has its first point in state 1 and with a start time, neither of which the
    // template supplied.
    expect(plan.followedPlanDetailResultVOList[0]).toMatchObject({ status: 1 });
    expect(plan.followedPlanDetailResultVOList[0].startTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    // Only the template's id goes with the selection; the points and the name come from the stored
    // template.
    const sent = await post(
      'addBatchFollowedPlanRelation',
      {
        baseAllCheckVO: { hospitalProfileId: 101, groupId: 1011, patientIds: [20001, 20002], isAllCheck: 0 },
        id: first.id,
        planType: 'follow',
        planSource: 5,
      },
      token,
    );
    expect(sent).toMatchObject({ status: 0, data: { count: 2 } });
    // The count alone would not show who got the plan, so the second patient's own list is read
    // too.
    const running = await post(
      'getHealthSolutionListPage',
      { type: 1, status: 1, patientId: 20002, planSource: 5, hospitalId: 101 },
      token,
      '?currPage=1&pageSize=10',
    );
    expect(running.data.list.map((r: Json) => r.name)).toContain(doc.name);
  });

  it('stops a running plan once, and deletes a group’s template but not the platform’s', async () => {
    const { token } = await srv.session();
    const running = await post(
      'getHealthSolutionListPage',
      { type: 1, status: 1, patientId: 20001, planSource: 5, hospitalId: 101 },
      token,
      '?currPage=1&pageSize=10',
    );
    // Taken from the list of running plans, so the first stop is sure to meet a plan in state 1.
    const id = running.data.list[0].id;
    const plan = (await get(`getFollowedPlanRelationByFollowedPlanId/${id}`, token)).data;
    // Done, due, unsent and not in force: the last point of a seeded running plan is never in force.
    const states = plan.followedPlanDetailResultVOList.map((p: Json) => p.status);
    expect(states.at(-1)).toBe(4);
    expect(states.every((st: number) => [0, 1, 2, 4].includes(st))).toBe(true);
    expect((await get(`updateFollowedPlanStatus/${id}`, token)).status).toBe(0);
    // The first call ended the plan, so the same request now fails its running check.
    expect(await get(`updateFollowedPlanStatus/${id}`, token)).toMatchObject({
      status: 1,
      msg: '该计划未在执行',
    });

    // The list puts the platform's template first and the group's after it, so the first two rows
    // give one of each.
    const [platform, own] = (await templates(token)).data.list;
    expect(await get(`deleteFollowedPlanById/${platform.id}`, token)).toMatchObject({
      status: 1,
      msg: '平台模板不能删除',
    });
    expect(await get(`deleteFollowedPlanById/${own.id}`, token)).toMatchObject({
      status: 0,
      msg: '删除成功',
    });
    // 13 templates less the deleted one make 12, which leaves two on the second page. The refused
    // delete must not have removed anything.
    expect((await templates(token, 2)).data.list).toHaveLength(2);
  });

  it('answers a patient’s care plan and service package whole', async () => {
    const { token } = await srv.session();
    // The seeded id is worked out from the patient and the plan's source: 1 for the care plan
    // here, 4 for the service package below.
    const care = (await get(`getFollowedPlanRelationByFollowedPlanId/${seededPlanId(20001, 1)}`, token)).data;
    expect(care).toMatchObject({
      planSource: 1,
      status: 1,
      period: '120月',
      rate: '0天',
      autoSend: 1,
      sendType: 1,
    });
    expect(care.followedPlanDetailResultVOList[0].followedPlanTaskVOList).toHaveLength(5);
    const pack = (await get(`getFollowedPlanRelationByFollowedPlanId/${seededPlanId(20003, 4)}`, token)).data;
    expect(pack).toMatchObject({
      planSource: 4,
      status: 1,
      planPrice: expect.stringMatching(/^\d+\.\d{2}$/),
    });
  });

  // Each row has a label, the override and the expected message. "0.0" has the form of a price and
  // fails only on its value, while "9.999" already fails on its form.
  it.each([
    ['no price', { planPrice: null }, '请输入服务包价格'],
    ['a price of 0', { planPrice: '0.0' }, '服务包价格不能为 0 元'],
    ['three decimals', { planPrice: '9.999' }, '服务包价格不正确'],
  ])('refuses a service package with %s', async (_, extra, msg) => {
    const { token } = await srv.session();
    expect(
      await post('addFollowedPlanRelation', newTemplate({ planSource: 4, ...extra }), token),
    ).toMatchObject({
      status: 1,
      msg,
    });
  });

  it('adds a service-package template with its price, and a care plan "for good" reads back as 120月', async () => {
    const { token } = await srv.session();
    const made = await post(
      'addFollowedPlanRelation',
      newTemplate({ planSource: 4, planType: 'customized', planPrice: '1280.5', period: '6月', rate: '7天' }),
      token,
    );
    expect(made.status).toBe(0);
    const back = (await get(`getFollowedPlanRelationByFollowedPlanId/${made.data.id}`, token)).data;
    // The price is kept as the text sent: "1280.5" is not padded to two decimals.
    expect(back).toMatchObject({ planSource: 4, planPrice: '1280.5', period: '6月', rate: '7天', type: 3 });
    // The period "-1" stands for an open end and is stored as "120月", so the read below never
    // shows -1.
    const given = await post(
      'addFollowedPlanRelation',
      newTemplate({ type: 1, patientId: 20002, planSource: 1, period: '-1', rate: '0天', sendType: 1 }),
      token,
    );
    expect(given.status).toBe(0);
    const plan = (await get(`getFollowedPlanRelationByFollowedPlanId/${given.data.id}`, token)).data;
    expect(plan).toMatchObject({ planSource: 1, status: 1, patientId: 20002, period: '120月', sendType: 1 });
    // Ending it proves that the plan was stored as running.
    expect((await get(`updateFollowedPlanStatus/${given.data.id}`, token)).status).toBe(0);
  });
});
