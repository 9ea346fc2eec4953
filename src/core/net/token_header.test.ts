/*
 * Checks which requests carry the session token, in both the older and the newer interceptor
 * pipeline. Requests are built by a client and handed straight to an interceptor, and the tests
 * then look at the token header or the thrown error. The address table runs against both
 * pipelines, while the account centre is where they differ. Configuration and session are shared
 * global state, so they are set again before each test. The last group covers expired answers and
 * which session callback they reach.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CustomInterceptors } from './custom_interceptor';
import { HttpClient } from './http_client';
import { DioExceptionType } from './http_types';
import { ADD_TOKEN, DataParseInterceptors, HeadersInterceptors, NEED_PARSE } from './interceptors';
import { NetConfig, NetSession } from './net_config';

const API = 'https://api.example.test/bsp/';
const CENTER = 'https://center.example.test/center/';

// Several tests below replace the token or the older base address. Setting both again here keeps
// such a change from leaking into the next test.
beforeEach(() => {
  NetConfig.configure({ apiBaseUrl: API, olderApiBaseUrl: API, healthTokenUrl: CENTER });
  NetSession.configure({ token: () => 'tok-1', onUnauthorized: () => {} });
});

// [what, client base, request path, whether the token goes along]
const cases: [string, string, string, boolean][] = [
  ['a path under the API base', API, 'doctor/info', true],
  ['a root-style path joined to the API base', API, '/doctor/info', true],
  ['an absolute address at the API base', 'https://other.example.test/', `${API}doctor/info`, true],
  ['a package download from another host', API, 'https://pkg.example.test/app-1.2.apk', false],
  ['a protocol-relative address to another host', API, '//pkg.example.test/app.apk', false],
  ['the API host outside the base path', API, 'https://api.example.test/center/one-time-login/code', false],
  ['a path that only starts like the base', API, 'https://api.example.test/bspx/doctor', false],
  ['a host that only starts like the API host', API, 'https://api.example.test.evil.test/bsp/doctor', false],
  ['dot segments leaving the base path', API, 'https://api.example.test/bsp/../center/x', false],
  ['the API host over another scheme', API, 'http://api.example.test/bsp/doctor', false],
  ['a client based elsewhere', 'https://other.example.test/bsp/', 'doctor/info', false],
];

// The newer pipeline needs the ADD_TOKEN flag on the request, while the older one gets no flag.
// The same table can therefore be expected to give equal results in both.
describe.each([
  ['older pipeline', () => new CustomInterceptors(() => {}), {}],
  ['newer pipeline', () => new HeadersInterceptors(), { [ADD_TOKEN]: true }],
])('the session token in the %s', (_name, make, extra) => {
  // The near misses are the point of the table. A plain prefix test would accept
  // "bsp/../center/x", although its dot segments resolve to "center/x" outside the base. Likewise
  // "bspx/doctor" matches only if the base loses its closing slash.
  it.each(cases)('%s', async (_what, baseUrl, path, sent) => {
    const req = new HttpClient({ baseUrl }).buildRequest('GET', path, { extra });
    await make().onRequest(req);
    expect(req.headers.token).toBe(sent ? 'tok-1' : undefined);
  });
});

describe('the older pipeline and the account centre', () => {
  it.each([
    ['a group statistic', CENTER, 'doc-group-static/topData?curDocGroupId=1011', true],
    ['the account centre host outside its base path', CENTER, 'https://center.example.test/other/x', false],
  ])('%s', (_what, baseUrl, path, sent) => {
    const req = new HttpClient({ baseUrl }).buildRequest('GET', path);
    // The older pipeline also sends the token to the account centre, but there too only under the
    // configured base path, as the second row shows.
    new CustomInterceptors(() => {}).onRequest(req);
    expect(req.headers.token).toBe(sent ? 'tok-1' : undefined);
  });

  it('sends no statistics request without a session; the newer pipeline sends no token there', () => {
    const req = new HttpClient({ baseUrl: CENTER }).buildRequest('GET', 'doc-group-static/topData', {
      extra: { [ADD_TOKEN]: true },
    });
    // This must run while the session still has a token. The missing header then results from the
    // address, not from an empty session.
    new HeadersInterceptors().onRequest(req);
    expect(req.headers.token).toBeUndefined();
    NetSession.configure({ token: () => '', onUnauthorized: () => {} });
    // The same request is reused: with the token now empty, the older pipeline throws instead of
    // sending it bare.
    expect(() => new CustomInterceptors(() => {}).onRequest(req)).toThrow(
      expect.objectContaining({ message: '请先登录！' }),
    );
  });
});

it('the newer pipeline adds no token to a request that did not ask for one, even to the API', () => {
  const req = new HttpClient({ baseUrl: API }).buildRequest('GET', 'doctor/info');
  new HeadersInterceptors().onRequest(req);
  expect(req.headers.token).toBeUndefined();
});

it('a relative API base is taken on the page origin', () => {
  NetConfig.configure({ olderApiBaseUrl: '/bsp/' });
  const interceptor = new CustomInterceptors(() => {});
  // Both requests come from a client with a relative base. The first stays under it and gets the
  // token; the second is an absolute address on another host and gets none.
  const own = new HttpClient({ baseUrl: '/bsp/' }).buildRequest('GET', 'doctor/info');
  const away = new HttpClient({ baseUrl: '/bsp/' }).buildRequest('GET', 'https://pkg.example.test/app.apk');
  interceptor.onRequest(own);
  interceptor.onRequest(away);
  expect([own.headers.token, away.headers.token]).toEqual(['tok-1', undefined]);
});

describe.each([
  ['older pipeline', () => new CustomInterceptors(() => {}), {}],
  ['newer pipeline', () => new HeadersInterceptors(), { [ADD_TOKEN]: true }],
])('without a session, the %s', (_name, make, extra) => {
  // Runs after the file-level hook, so the empty token replaces "tok-1" for this group.
  beforeEach(() => NetSession.configure({ token: () => '', onUnauthorized: () => {} }));

  it.each([
    'doctor/info',
    '/proxy/message/store/session/client/getMergeTaskCount',
    'auth/cancelAccountDoctor',
  ])('does not send %s', async (path) => {
    const req = new HttpClient({ baseUrl: API }).buildRequest('POST', path, { extra });
    // The error has to be thrown synchronously by the hook itself, since the call is not awaited
    // here.
    expect(() => make().onRequest(req)).toThrow(
      expect.objectContaining({ type: DioExceptionType.unknown, message: '请先登录！' }),
    );
  });

  // Login steps have to work before a session exists, with or without a leading slash or a query.
  // An address on another host would get no token anyway, so a missing session does not stop it.
  it.each([
    '/auth/appLogin',
    'auth/getSmsValidateCode?mobile=13800000000',
    '/auth/getAppToExamineSign',
    'https://pkg.example.test/app.apk',
  ])('still sends %s', async (path) => {
    const req = new HttpClient({ baseUrl: API }).buildRequest('POST', path, { extra });
    expect(() => make().onRequest(req)).not.toThrow();
  });
});

describe('an expired answer to a request sent without a token', () => {
  it('ends no session in either pipeline', () => {
    const ended: string[] = [];
    NetSession.configure({
      token: () => '',
      onUnauthorized: () => ended.push('newer'),
      onOlderUnauthorized: () => ended.push('older'),
    });
    const req = new HttpClient({ baseUrl: API }).buildRequest('POST', 'auth/appLogin', {
      extra: { [ADD_TOKEN]: true, [NEED_PARSE]: true },
    });
    // Passing the request through the hook first gives it the state of a real one sent without a
    // session: it is let through and has no token.
    new HeadersInterceptors().onRequest(req);
    // The expiry is reported in the body, as JSON text, while the HTTP status is 200.
    const expired = { statusCode: 200, headers: {}, request: req, data: '{"status":401,"code":401}' };
    new DataParseInterceptors().onResponse(expired);
    new HeadersInterceptors().onResponse(expired);
    expect(NetSession.unauthorized('', true)).toBe(false);
    expect(ended).toEqual([]);
    // The same answer for a real token still ends that session, once.
    expect(NetSession.unauthorized('tok-9', true)).toBe(true);
    // One entry shows two things: the answers without a token added nothing, and the call with
    // true reached the older callback but not the newer one.
    expect(ended).toEqual(['older']);
  });
});
