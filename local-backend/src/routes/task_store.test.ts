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
    const before = JSON.stringify(store.followedPlanTasks);
    const r = await finish(taskId, token);
    expect(r).toMatchObject({ success, status: success ? 0 : 1 });
    expect(JSON.stringify(store.followedPlanTasks)).toBe(before);
  });
});
