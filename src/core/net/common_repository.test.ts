// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ownBackend } from '../../../test/own_backend';
import { healthProtocolUrl } from './common_api';
import { CommonRepository } from './common_repository';
import { ErrorInfo } from './base_response';
import { NetConfig } from './net_config';
import { devSession, setUpNetForTests, type NetTestEnv } from './net_test_support';
import { Network as OlderNetwork } from './older_network';

const backend = ownBackend();
let env: NetTestEnv;

async function session(): Promise<{ token: string; hlaToken: string }> {
  const r = await fetch(`${backend.url}/__dev/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  return (await r.json()) as { token: string; hlaToken: string };
}

// The key pair and the token address are set anew before each test, so the wrong secret some tests
// configure does not reach the next one. The trailing slash of healthTokenUrl matters:
// oneTimeCodeUrl appends its path with no separator, giving /center/one-time-login/code.
beforeEach(async () => {
  env = setUpNetForTests(backend.url, await devSession(backend.url));
  NetConfig.configure({
    ossAccessKeyId: 'LOCALDEVOSSKEYID',
    ossAccessKeySecret: 'local-dev-oss-secret',
    healthTokenUrl: `${backend.url}/center/`,
  });
});

describe('object-store upload', () => {
  it('uploads with a signed form; two same-named pictures get two addresses that both load', async () => {
    const a = await CommonRepository.uploadImageToOSSALiYun({
      file: new Blob(['first']),
      path: '/DCIM/a.jpg',
    });
    const b = await CommonRepository.uploadImageToOSSALiYun({
      file: new Blob(['second']),
      path: '/DCIM/a.jpg',
    });
    expect([a.success, a.status, a.code, a.msg]).toEqual([true, 200, 200, 'ok']);
    // Both uploads name the same source path, so differing addresses show that the key does not
    // come from the file name alone.
    expect(a.data!.url).not.toBe(b.data!.url);
    expect(a.data!.url).toBe(`${backend.url}/oss/${a.data!.key}`);
    // Reading both back shows that the second upload did not overwrite the first.
    expect(await (await fetch(a.data!.url)).text()).toBe('first');
    expect(await (await fetch(b.data!.url)).text()).toBe('second');
  });

  it('a refused signature is success false without data', async () => {
    NetConfig.configure({ ossAccessKeySecret: 'wrong' });
    // No catch is needed: a refusal resolves to a record, and both failure branches of the upload
    // leave its data undefined.
    const r = await CommonRepository.uploadImageToOSSALiYun({ file: new Blob(['x']), path: 'x.png' });
    expect(r.success).toBe(false);
    expect(r.data).toBeUndefined();
  });

  it('no connection is success false with status and code 0 and the failure message', async () => {
    // Nothing is expected to listen here, so no reply arrives and the failure carries status 0,
    // which the record repeats as its code.
    NetConfig.configure({ ossBucketUrl: 'http://127.0.0.1:9/oss' });
    const r = await CommonRepository.uploadImageToOSSALiYun({ file: new Blob(['x']), path: 'x.png' });
    expect([r.success, r.status, r.code]).toEqual([false, 0, 0]);
    expect(r.msg).toBe('Network Error');
  });

  it('the older copy calls back only on success', async () => {
    const got: string[] = [];
    await OlderNetwork.uploadImageToOSSALiYun({ file: new Blob(['o']), path: 'o.png' }, '', (u) =>
      got.push(u),
    );
    NetConfig.configure({ ossAccessKeySecret: 'wrong' });
    // This second upload still resolves, but its callback must stay silent; the count of 1 below
    // covers both calls.
    await OlderNetwork.uploadImageToOSSALiYun({ file: new Blob(['o']), path: 'o.png' }, '', (u) =>
      got.push(u),
    );
    expect(got).toHaveLength(1);
    expect(await (await fetch(got[0])).text()).toBe('o');
  });
});

describe('object-store upload without a secret in the app', () => {
  // Runs after the outer hook, so it takes away the key pair just configured there.
  beforeEach(() => NetConfig.configure({ ossAccessKeyId: '', ossAccessKeySecret: '' }));
  const storeForms = async () =>
    (
      (await (await fetch(`${backend.url}/__dev/requests?path=/oss&method=POST`)).json()) as Array<{
        path: string;
        body: Record<string, unknown>;
      }>
    )
      .filter((r) => r.path === '/oss')
      .map((r) => r.body);

  it('uploads under a policy the back end signed for the one key, with the same form fields as a signed one', async () => {
    // The log is emptied first because the destructuring below takes its first two entries as the
    // server-signed and the client-signed form.
    await fetch(`${backend.url}/__dev/requests/clear`, { method: 'POST' });
    const r = await CommonRepository.uploadImageToOSSALiYun({
      file: new Blob(['by the back end']),
      path: '/DCIM/b.jpg',
    });
    expect([r.success, r.status, r.msg]).toEqual([true, 200, 'ok']);
    expect(await (await fetch(r.data!.url)).text()).toBe('by the back end');
    // With the key pair back, the next upload is signed in the client, which gives the second form
    // to compare.
    NetConfig.configure({ ossAccessKeyId: 'LOCALDEVOSSKEYID', ossAccessKeySecret: 'local-dev-oss-secret' });
    expect(
      (
        await CommonRepository.uploadImageToOSSALiYun({
          file: new Blob(['signed here']),
          path: '/DCIM/b.jpg',
        })
      ).success,
    ).toBe(true);
    const [server, client] = await storeForms();
    // Array equality also compares order, so the fields must be the same and stand in the same
    // sequence.
    expect(Object.keys(server)).toEqual(Object.keys(client));
    expect(Object.keys(server)).toEqual([
      'Filename',
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
      'file',
    ]);
  });

  it('a refused policy (an expired session) is success false with its message, and nothing reaches the store', async () => {
    await fetch(`${backend.url}/__dev/requests/clear`, { method: 'POST' });
    // Replaces the session token after setup, so the request for a policy is refused before any
    // form is sent.
    env.token = 'not-a-session';
    const r = await CommonRepository.uploadImageToOSSALiYun({ file: new Blob(['x']), path: 'x.png' });
    expect([r.success, r.code]).toEqual([false, 401]);
    expect(r.msg).toBe('登录已过期，请重新登录');
    const got: string[] = [];
    await OlderNetwork.uploadImageToOSSALiYun({ file: new Blob(['o']), path: 'o.png' }, '', (u) =>
      got.push(u),
    );
    expect(got).toEqual([]);
    // Covers both clients, since the log was cleared before the first upload.
    expect(await storeForms()).toEqual([]);
  });
});

describe('health-advice code', () => {
  it('fetches a one-time code with the product-account token; the page carries it as secretKey with type 2', async () => {
    const s = await session();
    const r = await CommonRepository.requestHealthProtocol(s.hlaToken);
    expect(r.success).toBe(true);
    expect(typeof r.data).toBe('string');
    // The content id goes out as id, 3 here, beside accountId 9. The code is compared unencoded,
    // which holds while it has no characters that URI encoding changes.
    expect(healthProtocolUrl('https://h/health', { accountId: 9, contentId: 3, code: r.data! })).toBe(
      `https://h/health?id=3&accountId=9&secretKey=${r.data}&type=2`,
    );
    // The older client takes the full address as an argument and resolves with the bare code
    // instead of a response record.
    expect(
      await OlderNetwork.requestHealthProtocol(`${backend.url}/center/one-time-login/code`, s.hlaToken),
    ).toMatch(/.+/);
  });

  it('a refused token gives a reply without data', async () => {
    // This resolves instead of rejecting, so the refusal arrives inside a reply with HTTP status
    // 200; _getParsed throws for other statuses.
    const r = await CommonRepository.requestHealthProtocol('not-a-token');
    expect(r.success).toBe(false);
    expect(r.data).toBeUndefined();
  });

  it('HTTP 204 fails and is reported with the endpoint and GET', async () => {
    await fetch(`${backend.url}/__dev/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/center/one-time-login/code', status: 204, times: 1 }),
    });
    const s = await session();
    // Turns the rejection into a value; had the call resolved, the response record would fail the
    // ErrorInfo comparison.
    const e = await CommonRepository.requestHealthProtocol(s.hlaToken).catch((x: unknown) => x);
    expect(e).toEqual(new ErrorInfo('status code exception, statusCode : 204'));
    expect(env.reports.reports.at(-1)!.detail).toMatch(
      new RegExp(`^url:${backend.url}/center/one-time-login/code method:GET`),
    );
  });
});
