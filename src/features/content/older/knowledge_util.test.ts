/*
 * Runs the education link rule over a table of stored addresses, types and host settings, then the
 * host rule alone over a list of addresses. The one-time code request is a spy with a fixed
 * answer, while the bind token and doctor id go through the real SpUtil, emptied before each test.
 * Rows whose address passes the host rule expect parameters at its end; the others expect the
 * address back unchanged. The last test makes the code request fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HealthProtocolRequestUtil } from '../../../core/net/older_network';
import { SP_DOCTOR_ID, ZB_DOCTOR_TOKEN } from '../../../core/prefs/keys';
import { SpUtil } from '../../../core/prefs/sp_util';
import { KnowLedgeUtil, mayCarryCredentials, type ContentHosts } from './knowledge_util';

const PAGES: ContentHosts = { pagesOrigin: 'https://pages.example.cn', hosts: '' };
/**
 * The space and the capitals are for hostList to trim and lower-case. A non-empty list replaces
 * the pages origin's host, so that host has to be listed itself to stay allowed.
 */
const LISTED: ContentHosts = { ...PAGES, hosts: 'kb.example.cn, Pages.Example.cn' };
const LOCAL: ContentHosts = { pagesOrigin: 'http://localhost:8081', hosts: '' };

describe('the education link rule', () => {
  let code: ReturnType<typeof vi.spyOn>;
  beforeEach(async () => {
    await SpUtil.getInstance();
    await SpUtil.clear();
    // The answer holds "+", "/" and "=" so that the expected secretKey, c0de%2B%2F%3D, shows the
    // encoding at work.
    code = vi.spyOn(HealthProtocolRequestUtil, 'requestZBHealthToken').mockResolvedValue('c0de+/=');
  });
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, string | null, number | null, ContentHosts, Record<string, string | number>, string]>([
    // type 1: the bind token, encoded; unset, the parameter stays with nothing after it
    [
      'token',
      '/pages/education.html?id=5',
      1,
      PAGES,
      { token: 'a b&c' },
      '/pages/education.html?id=5&token=a%20b%26c',
    ],
    ['no token', 'https://pages.example.cn/e?id=5', 1, PAGES, {}, 'https://pages.example.cn/e?id=5&token='],
    // every other type: account, one-time code, and type 2 whatever the file's type
    [
      'type 2',
      '/e?id=6',
      2,
      PAGES,
      { doctor: 1001 },
      '/e?id=6&accountId=1001&secretKey=c0de%2B%2F%3D&type=2',
    ],
    ['type 0', '/e?id=6', 0, PAGES, {}, '/e?id=6&accountId=0&secretKey=c0de%2B%2F%3D&type=2'],
    ['no type', null, null, PAGES, { doctor: 7 }, '&accountId=7&secretKey=c0de%2B%2F%3D&type=2'],
    [
      'a listed host',
      'https://kb.example.cn/e?id=1',
      1,
      LISTED,
      { token: 't' },
      'https://kb.example.cn/e?id=1&token=t',
    ],
    ['the local back end', '/e?id=1', 1, LOCAL, { token: 't' }, '/e?id=1&token=t'],
    // credentials never go elsewhere: the address opens as it is
    [
      'a host off the list',
      'https://elsewhere.cn/e?id=1',
      2,
      LISTED,
      { token: 't' },
      'https://elsewhere.cn/e?id=1',
    ],
    [
      'the pages host not listed',
      '/e?id=1',
      1,
      { ...LISTED, hosts: 'kb.example.cn' },
      { token: 't' },
      '/e?id=1',
    ],
    [
      'plain http',
      'http://pages.example.cn/e?id=1',
      1,
      PAGES,
      { token: 't' },
      'http://pages.example.cn/e?id=1',
    ],
    ['javascript:', 'javascript:alert(1)//', 2, PAGES, { token: 't' }, 'javascript:alert(1)//'],
    ['data:', 'data:text/html,x', 1, PAGES, { token: 't' }, 'data:text/html,x'],
  ])('%s', async (_, url, type, hosts, prefs, expected) => {
    // Written only when the row names it; otherwise getRealUrl falls back to an empty token, or to
    // account 0 for the doctor id.
    if (typeof prefs.token === 'string') await SpUtil.putString(ZB_DOCTOR_TOKEN, prefs.token);
    if (typeof prefs.doctor === 'number') await SpUtil.putInt(SP_DOCTOR_ID, prefs.doctor);
    expect(await KnowLedgeUtil.getRealUrl(url, type, hosts)).toBe(expected);
    // Type 1 and refused addresses must return before the code is requested, hence zero calls
    // there.
    expect(code).toHaveBeenCalledTimes(expected.includes('secretKey') ? 1 : 0);
  });

  // Plain http only to this machine, whatever the build: each address is its own pages origin, so only the
  // host rule decides.
  it.each([
    ['http://localhost:8081/e', true],
    ['http://127.0.0.1:8081/e', true],
    ['http://127.8.9.10/e', true],
    ['http://127.1:8081/e', true],
    ['http://[::1]:8081/e', true],
    ['http://192.168.1.5:8081/e', false],
    ['http://10.0.0.2/e', false],
    ['http://0.0.0.0:8081/e', false],
    ['http://[::ffff:7f00:1]:8081/e', false],
    ['http://localhost.example.cn/e', false],
    ['http://127.0.0.1.example.cn/e', false],
    ['http://pages.example.cn/e', false],
    ['https://pages.example.cn/e', true],
  ])('credentials may go to %s: %s', (address, may) => {
    expect(mayCarryCredentials(address, { pagesOrigin: new URL(address).origin, hosts: '' })).toBe(may);
  });

  it('fails, so nothing opens, when the code request fails or brings no text', async () => {
    // The queued answers are used in order: the first call rejects, the second brings an empty
    // text, which getRealUrl turns into an error instead of an address with an empty secretKey.
    code.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('');
    await expect(KnowLedgeUtil.getRealUrl('/e?id=1', 2, PAGES)).rejects.toThrow('offline');
    await expect(KnowLedgeUtil.getRealUrl('/e?id=1', 2, PAGES)).rejects.toThrow();
  });
});
