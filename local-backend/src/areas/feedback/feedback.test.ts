/*
 * Sends feedback over HTTP to a listening test server and reads the stored rows back through the
 * `/__dev/feedback` control. The cases cover the refusal of empty text, the doctor taken from the
 * session token, and the daily limit counted per doctor. The limit case fakes the clock so that a
 * whole day can pass at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTestServer } from '../../../test/helpers';
import { FEEDBACK_PER_DAY, MAX_FEEDBACK } from '.';

const srv = useTestServer({ listen: true });

const post = async (token: string, payload: unknown) =>
  (
    await fetch(`${srv.url}/bsp/doctor/feedback/submit`, {
      method: 'POST',
      headers: { token, 'content-type': 'application/json' },
      body: JSON.stringify(payload),
    })
  ).json();

const stored = async () =>
  (await (await fetch(`${srv.url}/__dev/feedback`)).json()) as Array<{ doctorId: number; content: string }>;

describe('the feedback endpoint', () => {
  afterEach(() => vi.useRealTimers());

  it('stores the text with the session doctor; an empty one is refused', async () => {
    const { token } = await srv.session();
    expect(await post(token, { content: '  ' })).toMatchObject({ success: true });
    expect(await post(token, { content: '' })).toMatchObject({
      success: false,
      msg: '请输入您的问题',
    });
    expect(await stored()).toEqual([{ doctorId: 1001, content: '  ' }]);
  });

  it('takes a day’s worth from one doctor, then says when more may come; a colleague still writes', async () => {
    // Fakes `Date` alone, so the timers that the HTTP exchange relies on keep running.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    const { token } = await srv.session();
    const long = '慢'.repeat(MAX_FEEDBACK);
    for (let i = 0; i < FEEDBACK_PER_DAY; i++)
      expect((await post(token, { content: long })).success, `feedback ${i + 1}`).toBe(true);
    // No time has passed, so the whole window remains and `{wait}` becomes 24小时.
    expect(await post(token, { content: long })).toMatchObject({
      success: false,
      code: 429,
      msg: `每天最多提交${FEEDBACK_PER_DAY}条反馈，请24小时后再试`,
    });
    const colleague = await srv.session({ doctorId: 1002 });
    expect((await post(colleague.token, { content: '列表不刷新' })).success).toBe(true);
    // The refused eleventh text must not be stored.
    expect((await stored()).filter((f) => f.doctorId === 1001)).toHaveLength(FEEDBACK_PER_DAY);
    vi.setSystemTime(Date.now() + 24 * 60 * 60 * 1000);
    expect((await post(token, { content: '又一条' })).success).toBe(true);
  });
});
