/*
 * Exercises the update file, the store lookup, the coupon check and the upgrade notice of one test
 * server through injected requests. Cases set state through the /__dev/ controls and read it back
 * on the paths a client would call. Steps within a case build on each other, so their order
 * matters.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../../../test/helpers';

const srv = useTestServer();
const get = (url: string) => srv.app.inject({ method: 'GET', url });
const dev = (payload: Record<string, unknown>) =>
  srv.app.inject({ method: 'POST', url: '/__dev/upgrade', payload });

describe('update file and package', () => {
  it('serves the seven keys, and a package whose bytes match the digest and the length', async () => {
    await dev({ newVersionCode: 5, forceUpdateVersionCode: 2, newVersion: '1.2.0' });
    const env = (await get('/oss/app/android_update_info.json')).json();
    expect(env).toMatchObject({ success: true, status: 0 });
    // Comparing the key list as an array pins the order of the keys as well as their names.
    expect(Object.keys(env.data)).toEqual([
      'target_size',
      'new_version_code',
      'new_version',
      'force_update_version_code',
      'apk_file_url',
      'update_log',
      'new_md5',
    ]);
    expect(env.data).toMatchObject({
      new_version_code: 5,
      force_update_version_code: 2,
      new_version: '1.2.0',
    });
    // The address must be absolute, or new URL throws; only its path is used, since inject calls
    // the app without a network.
    const pkg = await get(new URL(env.data.apk_file_url).pathname);
    expect(pkg.statusCode).toBe(200);
    expect(Number(pkg.headers['content-length'])).toBe(pkg.rawPayload.length);
    expect(createHash('md5').update(pkg.rawPayload).digest('hex')).toBe(env.data.new_md5);
  });

  it('offers nothing newer than the development build after a reset, and refuses odd version codes', async () => {
    await dev({ newVersionCode: 9 });
    await srv.app.inject({ method: 'POST', url: '/__dev/reset', payload: {} });
    // The 9 set just before makes this meaningful: reading 1 shows that the reset replaced it.
    expect((await get('/oss/app/android_update_info.json')).json().data.new_version_code).toBe(1);
    // A version code must arrive as a number; the text '9' is refused.
    expect((await dev({ newVersionCode: '9' })).statusCode).toBe(400);
  });

  it('answers the store lookup with the configured version', async () => {
    await dev({ storeVersion: '1.3.0' });
    expect((await get('/lookup?id=1')).json().results[0].version).toBe('1.3.0');
  });
});

describe('coupon check', () => {
  const compute = (token: string | undefined, couponCode: unknown) =>
    srv.app.inject({
      method: 'POST',
      url: '/bsp/settlement/compute',
      headers: token ? { token } : {},
      payload: { couponCode, userId: 99999 },
    });

  it('needs a session and writes a coupon off once', async () => {
    // The refusal is read from the body's status. The same coupon succeeds next, so a call without
    // a session must not use it up.
    expect((await compute(undefined, 20240001)).json().status).toBe(401);
    const s = await srv.session();
    expect((await compute(s.token, 20240001)).json()).toMatchObject({
      status: 0,
      msg: '核销成功',
      data: { id: 7001, productLine: 2 },
    });
    // The code as text finds the coupon just written off as a number, hence the different message
    // from an unknown code such as 1.
    expect((await compute(s.token, '20240001')).json()).toMatchObject({ status: 1, msg: '优惠券已核销' });
    expect((await compute(s.token, 1)).json()).toMatchObject({ status: 1, msg: '优惠券不存在' });
    expect((await compute(s.token, { $gt: 0 })).json()).toMatchObject({ status: 1 });
  });
});

describe('the crash-reporting upgrade notice', () => {
  // Each call uses up the pending notice, so a case that checks several fields must keep the
  // result.
  const notice = async () => (await get('/bugly/upgrade')).json().notice;

  it('hands an injected notice out once, with the local package and its digest; a reset drops it', async () => {
    expect(await notice()).toBeNull();
    await srv.app.inject({
      method: 'POST',
      url: '/__dev/upgrade-notice',
      payload: { newFeature: '新增老版首页', upgradeType: 2 },
    });
    const n = await notice();
    expect(n).toMatchObject({ newFeature: '新增老版首页', upgradeType: 2 });
    expect(new URL(n.apkUrl).pathname).toBe('/oss/app/doctor.apk');
    const pkg = await get('/oss/app/doctor.apk');
    expect(createHash('md5').update(pkg.rawPayload).digest('hex')).toBe(n.md5);
    expect(await notice()).toBeNull();
    // Nothing reads this notice before the reset, so the null below comes from the reset and not
    // from an earlier read.
    await srv.app.inject({ method: 'POST', url: '/__dev/upgrade-notice', payload: { newFeature: 'x' } });
    await srv.app.inject({ method: 'POST', url: '/__dev/reset', payload: {} });
    expect(await notice()).toBeNull();
  });
});
