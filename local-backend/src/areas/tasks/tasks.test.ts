import { describe, expect, it } from 'vitest';
import { and, eq } from 'drizzle-orm';
import { useTestServer } from '../../../test/helpers';
import { followedPlanTasks, messageTasks } from './schema';

const srv = useTestServer();

const finish = async (taskId: string | number, token: string) =>
  (
    await srv.app.inject({
      method: 'GET',
      url: `/bsp/followed/task/client/updateFollowedPlanTaskStatus/${taskId}`,
      headers: { token },
    })
  ).json();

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
    expect(await finish(foreign.taskId, token)).toMatchObject({ success: false, code: 404 });
    expect(await statusOf(foreign.taskId)).toBe(0);
  });

  it.each([
    ['no follow-up task (0)', '0', true],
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
    await srv.db.insert(messageTasks).values(
      Array.from({ length: 7 }, (_, i) => ({
        ...template,
        id: 900000 + i,
        receiverType: 5,
        receiverAddress: '20001',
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
          payload: { hospitalId: 101, receiverAddressList: ['20001'], procFlagList: [0] },
        })
      ).json().data;
    expect(await page('currPage=1&pageSize=5')).toMatchObject({ current: 1, pages: 2, total: 7, size: 5 });
    const second = await page('currPage=2&pageSize=5');
    expect(second).toMatchObject({ current: 2, pages: 2, total: 7 });
    expect(second.list.map((t: { id: number }) => t.id)).toEqual([900005, 900006]);
  });
});
