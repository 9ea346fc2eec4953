/*
 * Drives the throttle's request hook directly, without sending anything, and reads a thrown
 * DioException as a refusal. The helper below builds each request through a shared client and
 * turns the outcome into a boolean. Time comes from a variable that the tests advance by hand, so
 * window edges are exact. Each test starts with a new throttle, because the windows live in its
 * models.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOSPITAL_ID_KEY } from '../prefs/keys';
import { SpUtil } from '../prefs/sp_util';
import { HttpClient } from './http_client';
import { DioException } from './http_types';
import { ThrottleInterceptor } from './throttle_interceptor';

const LISTS = [
  '/proxy/message/store/session/client/getSessionUserPatientGroupByPage',
  '/proxy/message/store/session/client/getMergeTaskRecordsByPage',
  '/message/session/doctor/queryDoctorMessageAndUnreadPage',
  '/message/session/doctor/queryDoctorMessageUnreadMap',
];

let clock = 0;
let throttle: ThrottleInterceptor;
const client = new HttpClient({ baseUrl: 'https://api.example.test/bsp/' });

/** True when the throttle lets the request through. */
function passes(path: string, data?: unknown): boolean {
  try {
    throttle.onRequest(client.buildRequest('POST', path, {}, undefined, data));
    return true;
  } catch (e) {
    // Only a DioException counts as a refusal; another error is rethrown so that a fault cannot
    // pass for a throttled request.
    if (e instanceof DioException) return false;
    throw e;
  }
}

beforeAll(async () => {
  await SpUtil.getInstance();
});

beforeEach(() => {
  // The models start with lastTime 0, so the clock must begin more than 1500 ms later or the very
  // first request would be refused.
  clock = 1_000_000;
  SpUtil.putInt(HOSPITAL_ID_KEY, 11);
  throttle = new ThrottleInterceptor(() => clock);
});

describe('the throttle', () => {
  it.each(LISTS)('refuses a repeated first page of %s', (path) => {
    expect(passes(path, { current: 1 })).toBe(true);
    clock += 100;
    expect(passes(path, { current: 1 })).toBe(false);
  });

  it('keeps one window per list: a first page of another list still goes', () => {
    expect(passes(LISTS[0], { current: 1 })).toBe(true);
    expect(passes(LISTS[1], { current: 1 })).toBe(true);
  });

  it.each(['/proxy/message/store/session/client/getMergeTaskCount', '/doctor/profile/getMyDoctorProfile'])(
    'never refuses %s',
    (path) => {
      expect([
        passes(path, { current: 1 }),
        passes(path, { current: 1 }),
        passes(path, { current: 1 }),
      ]).toEqual([true, true, true]);
    },
  );

  it('refuses at exactly 1500 ms after the last request and lets one through a millisecond later', () => {
    expect(passes(LISTS[0], {})).toBe(true);
    clock += 1500;
    expect(passes(LISTS[0], {})).toBe(false);
    // The refusal above restarted the window, so this step counts from there: 1501 > 1500 passes,
    // while 1500 > 1500 did not.
    clock += 1501;
    expect(passes(LISTS[0], {})).toBe(true);
  });

  it.each([
    ['a body without a page counts as page 1', (p: string) => p, {}, false],
    ['"current" 2 in the query is a later page', (p: string) => `${p}?groupId=1&current=2`, {}, true],
    [
      '"current" 1 in the query is throttled even over a body page 2',
      (p: string) => `${p}?current=1`,
      { current: 2 },
      false,
    ],
    ['a page that is not a number counts as page 1', (p: string) => `${p}?currPage=x`, {}, false],
    ['a body page 2 as "currPage"', (p: string) => p, { currPage: 2 }, true],
    ['a request without a body object is never throttled', (p: string) => p, undefined, true],
  ] as const)('%s', (_what, path, body, second) => {
    expect(passes(path(LISTS[1]), body)).toBe(true);
    // Ten milliseconds is well inside the window, so the second result depends only on the page
    // found.
    clock += 10;
    expect(passes(path(LISTS[1]), body)).toBe(second);
  });
});
