/*
 * Checks the address line LogInterceptor prints, without any network: buildRequest only assembles
 * the request, the onRequest hook is called directly, and a collecting function takes the place of
 * the console.
 */
import { describe, expect, it } from 'vitest';
import { HttpClient } from './http_client';
import { LogInterceptor } from './interceptors';

describe('the request log line', () => {
  it.each([
    ['a path with a leading slash', '/bsp/', '/proxy/message/store/x', '/bsp/proxy/message/store/x'],
    ['a path without one', '/bsp/', 'doctor/info', '/bsp/doctor/info'],
    ['an absolute address', '/bsp/', 'https://pkg.example.test/app.apk', 'https://pkg.example.test/app.apk'],
    [
      'a base without its trailing slash',
      'https://api.example.test/bsp',
      '/doctor/info',
      'https://api.example.test/bsp/doctor/info',
    ],
  ])('joins %s to the base as the request does', (_what, baseUrl, path, logged) => {
    const lines: string[] = [];
    new LogInterceptor((l) => lines.push(l)).onRequest(new HttpClient({ baseUrl }).buildRequest('GET', path));
    // onRequest logs twice, the address line first and the headers second, so index 0 is the line
    // under test.
    expect(lines[0]).toBe(`*** Request *** GET ${logged}`);
  });

  it('masks a token in the query', () => {
    const lines: string[] = [];
    new LogInterceptor((l) => lines.push(l)).onRequest(
      new HttpClient({ baseUrl: '/bsp/' }).buildRequest('GET', '/x', {}, { token: 'abc123', id: 7 }),
    );
    // The id must survive: a line that dropped the whole query would hide the token too.
    expect(lines[0]).toContain('id=7');
    expect(lines[0]).not.toContain('abc123');
  });
});
