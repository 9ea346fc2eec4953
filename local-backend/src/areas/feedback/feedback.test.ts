import { describe, expect, it } from 'vitest';
import { useTestServer } from '../../../test/helpers';

const srv = useTestServer({ listen: true });

const post = async (token: string, payload: unknown) =>
  (
    await fetch(`${srv.url}/bsp/doctor/feedback/submit`, {
      method: 'POST',
      headers: { token, 'content-type': 'application/json' },
      body: JSON.stringify(payload),
    })
  ).json();

describe('the feedback endpoint', () => {
  it('stores the text with the session doctor; an empty one is refused', async () => {
    const { token } = await srv.session();
    expect(await post(token, { content: '  ' })).toMatchObject({ success: true });
    expect(await post(token, { content: '' })).toMatchObject({
      success: false,
      msg: '请输入您的问题',
    });
    const stored = await (await fetch(`${srv.url}/__dev/feedback`)).json();
    expect(stored).toEqual([{ doctorId: 1001, content: '  ' }]);
  });
});
