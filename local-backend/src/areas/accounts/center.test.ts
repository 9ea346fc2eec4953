/*
 * Exercises the one-time login codes and the crash reports over HTTP, with requests injected into
 * a shared test server. For the codes, a session's `hlaToken` buys a code, which the verify route
 * then redeems. The crash report test expects exactly one stored report, so it needs a store that
 * starts empty.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../../../test/helpers';

const srv = useTestServer();
const session = () => srv.session();
/**
 * `undefined` sends no header at all while an empty string sends an empty one, so the two refusals
 * can be tested apart.
 */
const getCode = (token?: string) =>
  srv.app.inject({
    method: 'GET',
    url: '/center/one-time-login/code',
    headers: token === undefined ? {} : { token },
  });
/**
 * Typed `unknown` so that a test can send values that are not strings.
 */
const verify = (secretKey: unknown) =>
  srv.app.inject({ method: 'POST', url: '/center/one-time-login/verify', payload: { secretKey } });

describe('one-time code', () => {
  it('is issued against the product-account token only', async () => {
    const s = await session();
    const r = await getCode(s.hlaToken);
    expect(r.statusCode).toBe(200);
    expect(r.json()).toMatchObject({ status: 0, success: true, code: 200 });
    expect(r.json().data).toMatch(/^[0-9a-f]{32}$/);
    // `s.token` belongs to the same session, yet it must not buy a code. The refusal is read from
    // the status in the body.
    for (const t of [undefined, '', s.token, 'nope']) {
      expect((await getCode(t)).json()).toMatchObject({ status: 401, success: false });
    }
  });

  it('is valid once, for the doctor it was issued to, and dies with its session reset', async () => {
    const s = await session();
    const code = (await getCode(s.hlaToken)).json().data;
    expect((await verify(code)).json().data).toEqual({
      valid: true,
      accountId: s.doctorId,
      userName: '张明',
    });
    // Redeeming deletes the row, so a second try finds nothing.
    expect((await verify(code)).json().data.valid).toBe(false);
    const again = (await getCode(s.hlaToken)).json().data;
    expect(again).not.toBe(code);
    // The second code has not been redeemed, so its failure below comes from the reset and not
    // from earlier use.
    await srv.app.inject({ method: 'POST', url: '/__dev/reset', payload: {} });
    expect((await verify(again)).json().data.valid).toBe(false);
    for (const bad of ['', 123, null, { $ne: 1 }]) expect((await verify(bad)).json().data.valid).toBe(false);
  });

  it('never reaches the request log', async () => {
    const s = await session();
    const code = (await getCode(s.hlaToken)).json().data;
    await verify(code);
    const log = JSON.stringify((await srv.app.inject({ method: 'GET', url: '/__dev/requests' })).json());
    // Shows that the request was logged at all; with an empty log the two absence checks below
    // would pass without proving anything.
    expect(log).toContain('/center/one-time-login/verify');
    expect(log).not.toContain(code);
    expect(log).not.toContain(s.hlaToken);
  });
});

describe('crash reports', () => {
  it('are stored as sent and read back through the test controls', async () => {
    const report = { message: 'boom', detail: 'at x', userId: '5001', time: 1, kind: 'caught' };
    expect(
      (await srv.app.inject({ method: 'POST', url: '/__crash/report', payload: report })).statusCode,
    ).toBe(200);
    expect((await srv.app.inject({ method: 'POST', url: '/__crash/report', payload: [1] })).statusCode).toBe(
      400,
    );
    const got = (await srv.app.inject({ method: 'GET', url: '/__dev/crash-reports' })).json();
    // One entry, not two: the array refused with 400 was not stored.
    expect(got).toHaveLength(1);
    expect(got[0]).toMatchObject(report);
    await srv.app.inject({ method: 'POST', url: '/__dev/crash-reports', payload: {} });
    expect((await srv.app.inject({ method: 'GET', url: '/__dev/crash-reports' })).json()).toEqual([]);
  });
});
