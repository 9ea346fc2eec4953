/*
 * Exercises two task routes with injected requests: marking a follow-up task done and paging
 * patient tasks. Each test opens a session for its token, sends the request and checks the reply.
 * The status tests also look at the records in `store`, the same arrays the routes read and
 * change, so a refused call can be shown to have left them alone.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../../test/helpers';
import { store } from '../store';

const srv = useTestServer();

const finish = async (taskId: string | number, token: string) =>
  (
    await srv.app.inject({
      method: 'GET',
      url: `/bsp/followed/task/client/updateFollowedPlanTaskStatus/${taskId}`,
      headers: { token },
    })
  ).json();

/**
 * Returns the live record, not a copy, so its `status` later shows what a request wrote. The `!`
 * relies on the seed holding an open task for that doctor.
 */
const openFollowUpOf = (doctorId: number) =>
  store.followedPlanTasks.find((f) => f.doctorId === doctorId && f.status === 0)!;

describe('follow-up task status', () => {
  it('marks the doctor\u2019s own follow-up task done and nobody else\u2019s', async () => {
    const { token } = await srv.session();
    const own = openFollowUpOf(1001);
    const foreign = openFollowUpOf(1002);
    // the seeded follow-up call record carries the task id the app sends
    const record = store.messageTasks.find((t) => t.sceneCode === 'FOLLOWED_PHONE_TASK' && t.receiverAddress === '1001' && t.procFlag === 0)!;
    expect(JSON.parse(record.bizParameter).taskId).toBe(own.taskId);

    expect(await finish(own.taskId, token)).toMatchObject({ success: true, msg: '修改成功' });
    expect(own.status).toBe(1);
    // The foreign id exists, but the route matches id and doctor together, so it answers as if
    // there were no such task.
    expect(await finish(foreign.taskId, token)).toMatchObject({ success: false, code: 404 });
    expect(foreign.status).toBe(0);
  });

  it.each([
    ['no follow-up task (0)', '0', true],
    ['text', 'abc', false],
    ['a fraction', '1.5', false],
    ['a negative id', '-3', false],
    ['an unknown id', '99999', false],
  ])('answers an envelope for %s', async (_name, taskId, success) => {
    const { token } = await srv.session();
    // Comparing the whole serialised list catches a change to any record, not just to one the id
    // might hit.
    const before = JSON.stringify(store.followedPlanTasks);
    const r = await finish(taskId, token);
    expect(r).toMatchObject({ success, status: success ? 0 : 1 });
    expect(JSON.stringify(store.followedPlanTasks)).toBe(before);
  });
});

describe('patient tasks', () => {
  it('answers the page and size the query asks for', async () => {
    const { token } = await srv.session();
    const template = store.messageTasks.find((t) => t.receiverAddress === '1001')!;
    // The route does not sort, so push order decides the pages: at five per page, page two starts
    // at index 5 and holds 900005 and 900006.
    for (let i = 0; i < 7; i++)
      store.messageTasks.push({ ...template, id: 900000 + i, receiverType: 5, receiverAddress: '20001', hospitalId: 101, procFlag: 0 });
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
