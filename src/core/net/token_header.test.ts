import { beforeEach, describe, expect, it } from 'vitest';
import { CustomInterceptors } from './custom_interceptor';
import { HttpClient } from './http_client';
import { ADD_TOKEN, HeadersInterceptors } from './interceptors';
import { NetConfig, NetSession } from './net_config';

const API = 'https://api.example.test/bsp/';

beforeEach(() => {
  NetConfig.configure({ apiBaseUrl: API, olderApiBaseUrl: API });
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

describe.each([
  ['older pipeline', () => new CustomInterceptors(() => {}), {}],
  ['newer pipeline', () => new HeadersInterceptors(), { [ADD_TOKEN]: true }],
])('the session token in the %s', (_name, make, extra) => {
  it.each(cases)('%s', async (_what, baseUrl, path, sent) => {
    const req = new HttpClient({ baseUrl }).buildRequest('GET', path, { extra });
    await make().onRequest(req);
    expect(req.headers.token).toBe(sent ? 'tok-1' : undefined);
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
  const own = new HttpClient({ baseUrl: '/bsp/' }).buildRequest('GET', 'doctor/info');
  const away = new HttpClient({ baseUrl: '/bsp/' }).buildRequest('GET', 'https://pkg.example.test/app.apk');
  interceptor.onRequest(own);
  interceptor.onRequest(away);
  expect([own.headers.token, away.headers.token]).toEqual(['tok-1', undefined]);
});
