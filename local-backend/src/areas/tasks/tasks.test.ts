/*
 * Drives the task routes with injected HTTP requests and checks both the answered envelopes and
 * the rows left in the database. The tests lean on seeded data: doctors 1001 and 1002, and group
 * 1011 with the demo inbox. Small helpers send a request or read a table, so a typical test reads
 * the state, calls a route and reads again. Besides paging and search, the cases cover ownership,
 * kept pages that must stay current, the limit on processing logs and simultaneous finishes.
 */
import { describe, expect, it } from 'vitest';
import { and, eq } from 'drizzle-orm';
import { useTestServer, withRacingServers } from '../../../test/helpers';
import { memberships } from '../organisation/schema';
import { MAX_LOGS_PER_TASK } from './data';
import { followedPlanTasks, messageTasks, processLogs } from './schema';

const srv = useTestServer();

/**
 * Returns the parsed envelope and drops the HTTP status, so the expectations look at success, code
 * and msg in the body.
 */
const finish = async (taskId: string | number, token: string) =>
  (
    await srv.app.inject({
      method: 'GET',
      url: `/bsp/followed/task/client/updateFollowedPlanTaskStatus/${taskId}`,
      headers: { token },
    })
  ).json();

/**
 * Takes the open follow-up with the lowest taskId. The order matters: the test compares it with
 * the follow-up record of the lowest message id, and the seed makes task ids rise with record ids.
 */
const openFollowUpOf = async (doctorId: number) =>
  (
    await srv.db
      .select()
      .from(followedPlanTasks)
      .where(and(eq(followedPlanTasks.doctorId, doctorId), eq(followedPlanTasks.status, 0)))
      .orderBy(followedPlanTasks.taskId)
  )[0];
const statusOf = async (taskId: number) =>
  (await srv.db.select().from(followedPlanTasks).where(eq(followedPlanTasks.taskId, taskId)))[0].status;
/**
 * A snapshot of the whole table as one string. Without the ordering, two equal tables could give
 * different strings.
 */
const allFollowUps = async () =>
  JSON.stringify(await srv.db.select().from(followedPlanTasks).orderBy(followedPlanTasks.taskId));

describe('follow-up task status', () => {
  it('marks the doctor\u2019s own follow-up task done and nobody else\u2019s', async () => {
    const { token } = await srv.session();
    const own = await openFollowUpOf(1001);
    const foreign = await openFollowUpOf(1002);
    // the seeded follow-up call record carries the task id the app sends
    const [record] = await srv.db
      .select()
      .from(messageTasks)
      .where(
        and(
          eq(messageTasks.sceneCode, 'FOLLOWED_PHONE_TASK'),
          eq(messageTasks.receiverAddress, '1001'),
          eq(messageTasks.procFlag, 0),
        ),
      )
      .orderBy(messageTasks.id);
    expect(JSON.parse(record.bizParameter).taskId).toBe(own.taskId);

    expect(await finish(own.taskId, token)).toMatchObject({ success: true, msg: '修改成功' });
    expect(await statusOf(own.taskId)).toBe(1);
    // The id exists but belongs to doctor 1002, so doctor 1001 gets 404, and the status read
    // afterwards shows that nothing was written.
    expect(await finish(foreign.taskId, token)).toMatchObject({ success: false, code: 404 });
    expect(await statusOf(foreign.taskId)).toBe(0);
  });

  // Each row holds a label, the path value and the expected success. All five are refusals, so the
  // expected status is 1 and the table must be unchanged as a whole.
  it.each([
    ['no follow-up task (0)', '0', false],
    ['text', 'abc', false],
    ['a fraction', '1.5', false],
    ['a negative id', '-3', false],
    ['an unknown id', '99999', false],
  ])('answers an envelope for %s', async (_name, taskId, success) => {
    const { token } = await srv.session();
    const before = await allFollowUps();
    const r = await finish(taskId, token);
    expect(r).toMatchObject({ success, status: success ? 0 : 1 });
    expect(await allFollowUps()).toBe(before);
  });
});

describe('patient tasks', () => {
  it('answers the page and size the query asks for', async () => {
    const { token } = await srv.session();
    const [template] = await srv.db
      .select()
      .from(messageTasks)
      .where(eq(messageTasks.receiverAddress, '1001'))
      .orderBy(messageTasks.id);
    // Copying a seeded record fills the not-null columns. Each copy needs its own id, and 900000
    // to 900006 lie under 1,000,001, where the identity column starts.
    await srv.db.insert(messageTasks).values(
      Array.from({ length: 7 }, (_, i) => ({
        ...template,
        id: 900000 + i,
        receiverType: 5,
        // A receiver of its own: the patients' seed gives the seeded patients tasks of their own.
        receiverAddress: '29999',
        hospitalId: 101,
        procFlag: 0,
      })),
    );
    const page = async (q: string) =>
      (
        await srv.app.inject({
          method: 'POST',
          url: `/bsp/proxy/message/store/client/getPatientTaskByPage?${q}`,
          headers: { token },
          payload: { hospitalId: 101, receiverAddressList: ['29999'], procFlagList: [0] },
        })
      ).json().data;
    expect(await page('currPage=1&pageSize=5')).toMatchObject({ current: 1, pages: 2, total: 7, size: 5 });
    const second = await page('currPage=2&pageSize=5');
    expect(second).toMatchObject({ current: 2, pages: 2, total: 7 });
    // Seven rows at five a page leave two for page 2. The copies share the template's times, so
    // the expected order is that of the ids.
    expect(second.list.map((t: { id: number }) => t.id)).toEqual([900005, 900006]);
  });
});

describe('the demo inbox', () => {
  const call = async (url: string, payload: unknown, token: string) =>
    (await srv.app.inject({ method: 'POST', url, headers: { token }, payload: payload as object })).json();
  // body is spread last, so a test can override the default fields as well as add procFlagList or
  // searchKey. Group and page size are fixed in the URL.
  const page = (token: string, body: Record<string, unknown>, currPage = 1) =>
    call(
      `/bsp/proxy/message/store/session/client/getMergeTaskRecordsByPage?groupId=1011&currPage=${currPage}&pageSize=20`,
      { receiverAddress: '1001', receiverType: 1, hospitalId: 101, messageTypeCode: 'TASK', ...body },
      token,
    );

  it('holds 27 open tasks of every scene, twenty a page, and 10 processed ones with their logs', async () => {
    const { token } = await srv.session();
    const first = await page(token, { procFlagList: [0] });
    const second = await page(token, { procFlagList: [0] }, 2);
    expect([
      first.data.list.length,
      first.data.hasNext,
      second.data.list.length,
      second.data.hasNext,
    ]).toEqual([20, true, 7, false]);
    const scenes = new Set(first.data.list.map((t: { sceneCode: string }) => t.sceneCode));
    expect(scenes.size).toBe(10);
    // bizParameter is JSON text and dataList inside it is JSON text again, hence two parses. The
    // statuses are the string '2' and the number 1, so a reader has to accept both types.
    const alarm = JSON.parse(first.data.list[0].bizParameter);
    expect(JSON.parse(alarm.dataList).map((d: { dataStatus: unknown }) => d.dataStatus)).toEqual(['2', 1]);
    const added = first.data.list.find(
      (t: { sceneCode: string }) => t.sceneCode === 'DOCTOR_ADD_PATIENT_TO_HOSPITAL',
    );
    expect(JSON.parse(added.bizParameter)).toHaveProperty('pateintId');
    const done = await page(token, { procFlagList: [1, 2, 3, 4] });
    // The length is checked first because every() is true for an empty list.
    expect(done.data.list).toHaveLength(10);
    expect(
      done.data.list.every(
        (t: { messageProcessLogResultList: unknown[] }) => t.messageProcessLogResultList.length > 0,
      ),
    ).toBe(true);
  });

  // The page and the count are kept between requests: what a later request gets must still be current.
  it('a kept page still answers the latest data and is still refused to a doctor who lost the group', async () => {
    const { token, doctorId } = await srv.session();
    const open = async () =>
      (await page(token, { procFlagList: [0] })).data.list.map((t: { id: number }) => t.id);
    const before = await open();
    expect(await open()).toEqual(before);
    const processed = await call(
      '/bsp/proxy/message/store/client/processMessageStoreTask',
      {
        messageStoreId: before[0],
        processorType: '1',
        processorAddress: String(doctorId),
        messageProcessLogProperties: [{ propertyName: 'PROCESS_RESULT', propertyValue: '处理完成' }],
      },
      token,
    );
    expect(processed).toMatchObject({ success: true });
    // With before[0] processed, the list moves up by one. The twentieth entry now comes from the
    // former second page, so the comparison with before stops at 19.
    expect((await open()).slice(0, 19)).toEqual(before.slice(1));
    // A change written past the routes (another process, a console) too.
    await srv.db.update(messageTasks).set({ procFlag: 1 }).where(eq(messageTasks.id, before[1]));
    expect((await open()).slice(0, 18)).toEqual(before.slice(2));
    const count = async () =>
      (
        await call(
          '/bsp/proxy/message/store/session/client/getMergeTaskCount?groupId=1011',
          { procFlagList: [0] },
          token,
        )
      ).data;
    // 27 open at the start, less the one processed through the route and the one changed directly.
    // Undoing the direct change then gives 26, as before[0] stays processed.
    expect(await count()).toBe(25);
    await srv.db.update(messageTasks).set({ procFlag: 0 }).where(eq(messageTasks.id, before[1]));
    expect(await count()).toBe(26);
    // The same request of another doctor is that doctor's own (refused: not the group's member).
    const other = await srv.session({ doctorId: 1002 });
    expect(await page(other.token, { procFlagList: [0] })).toMatchObject({ success: false, code: 403 });
    // The membership goes while the session stays, so the 403 must come from a current membership
    // check even though this page was answered before.
    await srv.db
      .delete(memberships)
      .where(and(eq(memberships.doctorId, doctorId), eq(memberships.groupId, 1011)));
    expect(await page(token, { procFlagList: [0] })).toMatchObject({ success: false, code: 403 });
    expect(await srv.app.inject({ method: 'POST', url: '/__dev/reset', payload: {} })).toHaveProperty(
      'statusCode',
      200,
    );
    // The reset ended the session too, and put the group and the tasks back.
    expect((await page(token, { procFlagList: [0] })).success).toBe(false);
    const again = await srv.session();
    expect(
      (await page(again.token, { procFlagList: [0] })).data.list.map((t: { id: number }) => t.id),
    ).toEqual(before);
  });

  it('keeps twenty processings of a task and refuses more, so its page stays small', async () => {
    const { token, doctorId } = await srv.session();
    // A schedule task is used because processing leaves it open, so it can be processed again and
    // again until the limit stops it.
    const schedule = (await page(token, { procFlagList: [0] })).data.list.find(
      (t: { sceneCode: string }) => t.sceneCode === 'SCHEDULE_DOCTOR_USER_NOTICE_TASK',
    );
    const processOnce = (i: number) =>
      call(
        '/bsp/proxy/message/store/client/processMessageStoreTask',
        {
          messageStoreId: schedule.id,
          processorType: '1',
          processorAddress: String(doctorId),
          messageProcessLogProperties: [{ propertyName: 'PROCESS_RESULT', propertyValue: `确认完成${i}` }],
        },
        token,
      );
    // At once, as a double tap on two phones would send them.
    const answers = await Promise.all(Array.from({ length: 25 }, (_, i) => processOnce(i)));
    // Of 25 simultaneous requests 20 succeed and 5 are refused. The stored rows are counted too,
    // since a count checked apart from its insert could let more through while requests overlap.
    expect(answers.filter((a) => a.success)).toHaveLength(MAX_LOGS_PER_TASK);
    expect(answers.find((a) => !a.success)).toMatchObject({ code: 409, msg: '该任务的处理记录已达上限' });
    const logs = await srv.db.select().from(processLogs).where(eq(processLogs.messageStoreId, schedule.id));
    expect(logs).toHaveLength(MAX_LOGS_PER_TASK);
    // The schedule stays open, with its twenty logs on the page.
    const listed = (await page(token, { procFlagList: [0] })).data.list.find(
      (t: { id: number }) => t.id === schedule.id,
    );
    expect(listed.messageProcessLogResultList).toHaveLength(MAX_LOGS_PER_TASK);
  });

  it('a search key narrows the page to the matching tasks', async () => {
    const { token } = await srv.session();
    const r = await page(token, { procFlagList: [0], searchKey: '黄丽' });
    // The seed builds searchKey as patient name, space, title, so the name alone finds the one
    // open task of 黄丽.
    expect(r.data.list.map((t: { searchKey: string }) => t.searchKey)).toEqual(['黄丽 电话随访任务']);
  });

  it('the store update takes only the processing flag, answers false when there is nothing to change, and refuses another receiver', async () => {
    const { token } = await srv.session();
    const [t] = (await page(token, { procFlagList: [0] })).data.list;
    // Sends the whole listed record back with the changes on top, so the test can show that fields
    // other than procFlag are ignored.
    const update = (body: Record<string, unknown>) =>
      call('/bsp/proxy/message/store/client/updateMessageStore', { ...t, ...body }, token);
    expect(await update({ procFlag: 1, readFlag: 1, messageTitle: '改过的标题' })).toMatchObject({
      success: true,
    });
    const [row] = await srv.db.select().from(messageTasks).where(eq(messageTasks.id, t.id));
    expect([row.procFlag, row.readFlag, row.messageTitle]).toEqual([1, 0, t.messageTitle]);
    expect(await update({ procFlag: 1 })).toMatchObject({ success: false, msg: '该任务已处理' });
    // The task is already processed here, yet the answer is 403 and not 该任务已处理, so the receiver is
    // checked first.
    expect(await update({ procFlag: 1, receiverAddress: '1002' })).toMatchObject({
      success: false,
      code: 403,
    });
    const [foreign] = await srv.db
      .select()
      .from(messageTasks)
      .where(eq(messageTasks.receiverAddress, '1002'))
      .limit(1);
    // The reverse case: the address is the caller's own, but the id is that of a task of doctor
    // 1002, so the answer is 404.
    expect(await update({ id: foreign.id, receiverAddress: '1001', procFlag: 1 })).toMatchObject({
      success: false,
      code: 404,
    });
  });
});

describe('one task finished by many at once', () => {
  it('one finish is stored; every other is told the task is done', async () => {
    // The servers work on one database, so the winner has to be settled there and not in the
    // memory of one server.
    await withRacingServers(async (servers, token) => {
      const db = servers[0].backend.database.db;
      const [open] = await db
        .select()
        .from(messageTasks)
        .where(and(eq(messageTasks.receiverAddress, '1001'), eq(messageTasks.procFlag, 0)))
        .orderBy(messageTasks.id)
        .limit(1);
      // Requests go to the servers in turn, and procFlag alternates between 1 and 2, so the rivals
      // also ask for different outcomes.
      const answers = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          servers[i % servers.length]
            .inject({
              method: 'POST',
              url: '/bsp/proxy/message/store/client/updateMessageStore',
              headers: { token },
              payload: { id: open.id, procFlag: 1 + (i % 2), receiverAddress: '1001' },
            })
            .then((r) => ({ status: r.statusCode, msg: r.json().msg as string })),
        ),
      );
      // Comparing the filtered list with [] shows the offending answers on failure. A refusal is
      // still HTTP 200, so msg tells the one winner from the 19 others.
      expect(answers.filter((a) => a.status !== 200)).toEqual([]);
      expect(answers.filter((a) => a.msg === '修改成功')).toHaveLength(1);
      expect(answers.filter((a) => a.msg === '该任务已处理')).toHaveLength(19);
    });
  });
});
