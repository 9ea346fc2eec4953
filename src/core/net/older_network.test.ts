// @vitest-environment node
import '../../../test/node_storage_shim';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ownBackend } from '../../../test/own_backend';

import { SpUtil } from '../prefs/sp_util';
import { HOSPITAL_ID_KEY, HOSPITAL_ID_URL_KEY, IS_LOGIN_PAGE } from '../prefs/keys';
import { AllCheckUtil } from './all_check_util';
import { devSession, replyPath, setUpNetForTests, type NetTestEnv } from './net_test_support';
import { Network } from './older_network';
import { ResponseData } from './older_response_data';
import { ThrottleInterceptor } from './throttle_interceptor';

const backend = ownBackend();
const THROTTLED = '/__test/throttled/proxy/message/store/session/client/getSessionUserPatientGroupByPage';
let env: NetTestEnv;
/**
 * Repeating this call gives the throttle the same path, page and hospital each time, which is what
 * it refuses.
 */
const firstPage = () => Network.fPost(THROTTLED, { data: { current: 1 } });
/**
 * Only the tests move this time, and it is never set back between them.
 */
let clock = 1_000_000;

// The store has to be open before the beforeEach below writes to it.
beforeAll(async () => {
  await SpUtil.getInstance();
});

beforeEach(async () => {
  env = setUpNetForTests(backend.url, await devSession(backend.url));
  Network.resetForTests();
  // A new interceptor remembers no earlier request, so the first call of a test passes although
  // the clock runs on from the last test. It reads clock through the closure and so sees every
  // later change.
  Network.throttle = new ThrottleInterceptor(() => clock);
  // Preferences outlive a test: a login flag left behind would silence the expired-session
  // reaction, and the hospital must be back at 11.
  SpUtil.remove(IS_LOGIN_PAGE);
  SpUtil.putInt(HOSPITAL_ID_KEY, 11);
});

describe('older envelope', () => {
  // Unlike the newer envelope, this one keeps data when success is false and does not work out a
  // missing success from the code.
  it.each([
    [
      'code and status as text, success as a number',
      { code: '401', status: '2', success: 1 },
      { code: 401, status: 2, success: true },
    ],
    [
      'data kept when success is false',
      { success: false, code: 500, data: { a: 1 } },
      { success: false, code: 500, data: { a: 1 } },
    ],
    [
      'absent keys stay absent',
      {},
      { code: undefined, status: undefined, success: undefined, msg: undefined },
    ],
  ])('%s', (_n, map, expected) => expect(ResponseData.fromMap(map)).toMatchObject(expected));

  it('a client failure completes with status 1 and the message, and is reported', async () => {
    // The older pipeline resolves on an HTTP failure where the newer one rejects, so its callers
    // must look at status 1.
    const r = await Network.fGet(replyPath({}, { httpStatus: 500 }), { params: { token: 'tk', x: 1 } });
    expect(r.toJson()).toEqual({
      status: 1,
      msg: '服务器异常，请稍后重试！',
      data: undefined,
      success: undefined,
      code: undefined,
    });
    // The older report writes the method in lower case, as 'get'.
    expect(env.reports.reports.at(-1)?.detail).toMatch(
      /^url:\/__test\/reply\?.* method:getcontentType:application\/json; charset=utf-8baseUrl:http/,
    );
  });
});

describe('older request shapes', () => {
  it('fPost with params and data sends the params in the query and no body', async () => {
    // When both are given, params win and data is dropped, which hasBody false confirms.
    const r = await Network.fPost('/__test/echo', { params: { a: 1 }, data: { b: 2 } });
    expect(r.data).toMatchObject({ method: 'POST', query: { a: '1' }, hasBody: false, hasToken: true });
  });

  it('each request uses its own base address; "null" falls back to the API base', async () => {
    // The two requests run side by side with different bases. If the base were kept in shared
    // state, one of them would go to the other's address.
    const [elsewhere, fallback] = await Promise.all([
      Network.fGet('/bsp/__test/echo', { baseUrl: `${backend.url}/` }),
      Network.fGet('/__test/echo', { baseUrl: 'null' }),
    ]);
    expect(elsewhere.code).toBe(200);
    expect(fallback.code).toBe(200);
  });

  it('remembers paths whose bodies carry a hospital key', async () => {
    await Network.fPost('/__test/echo', { data: { hospitalProfileId: 3 } });
    await Network.fPost('/__test/echo', { data: { hospitalProfileId: 4 } });
    await Network.fPost('/__test/echo?x=1', { data: { other: 1 } });
    // The path was posted twice with the key and is stored once. The third body has no hospital
    // key, so its path is not added.
    expect(SpUtil.getStringList(HOSPITAL_ID_URL_KEY)).toEqual(['/__test/echo']);
  });

  it('keeps the reply’s text when asked, and reads a text that is no JSON object as a failure', async () => {
    // The key "10" stands before "2" on purpose. JavaScript lists whole-number keys in rising
    // order, so the parsed object loses the order of the reply and only the kept text still shows
    // it.
    const text = '{"status":0,"data":{"10":3,"2":0}}';
    const kept = await Network.fGet(replyPath(text, { raw: 1 }), { keepText: true });
    expect([kept.status, kept.data, kept.text]).toEqual([0, { 10: 3, 2: 0 }, text]);
    expect((await Network.fGet(replyPath(text, { raw: 1 }))).text).toBeUndefined();
    // A body that cannot be read rejects, whereas an HTTP failure resolves with status 1; callers
    // of the older pipeline have to expect both.
    await expect(Network.fGet(replyPath('not json', { raw: 1 }), { keepText: true })).rejects.toThrow(
      'expected an object, got text',
    );
  });

  it('fPostUrlParams with no parameters sends nothing', async () => {
    // An empty parameter object yields a blank record, so its undefined code and status mean
    // neither success nor failure.
    const r = await Network.fPostUrlParams('/__test/echo', {});
    expect(r.toJson()).toEqual({
      status: undefined,
      msg: undefined,
      data: undefined,
      success: undefined,
      code: undefined,
    });
    // The token goes with it also as the first older request.
    const sent = await Network.fPostUrlParams('/__test/echo', { openId: 'a b' });
    // The parameters of this POST travel in the query, and the space in 'a b' survives the
    // encoding.
    expect(sent.data).toMatchObject({ query: { openId: 'a b' }, hasBody: false, hasToken: true });
  });
});

describe('older downloads', () => {
  // Downloads the echo reply and returns it parsed. The save callback catches the bytes in a
  // variable, so nothing is written to disk, and the returned value is just the given file name.
  const echoOf = async (address: string) => {
    let body: unknown;
    const saved = await Network.downloadFile(
      address,
      'echo.json',
      () => {},
      (_path, data) => {
        body = data;
      },
    );
    expect(saved).toBe('echo.json');
    // Node's HTTP adapter hands a "blob" reply over as text.
    const text =
      body instanceof Blob
        ? await body.text()
        : typeof body === 'string'
          ? body
          : new TextDecoder().decode(body as ArrayBuffer);
    return JSON.parse(text) as { status: number; data?: { hasToken: boolean } };
  };

  it('carry the session token to the API only, never to another host', async () => {
    // Installs the interceptors, as the first ordinary request does.
    await Network.fGet('/__test/echo');
    // This address lies under the configured API base, which is what entitles it to the token.
    const own = await echoOf(`${backend.url}/bsp/__test/echo`);
    expect(own.data?.hasToken).toBe(true);
    // The same server under another host name stands for a package host: no token reaches it.
    const elsewhere = await echoOf(`${backend.url.replace('127.0.0.1', 'localhost')}/bsp/__test/echo`);
    // The refusal may carry no data at all, so the check is 'not true' and not 'false'.
    expect(elsewhere.data?.hasToken).not.toBe(true);
    // The back end's 401 confirms that the request arrived there without a session.
    expect(elsewhere.status).toBe(401);
  });
});

describe('throttle', () => {
  // Counted from the first call: 0 ms passes, 1000 ms is refused, and 2000 ms is refused too
  // because only 1000 ms have gone by since the last refusal. At 3600 ms the gap is 1600 ms, more
  // than 1500, and the call passes.
  it('refuses a repeated first page within 1500 ms, each refusal restarting the window', async () => {
    expect((await firstPage()).code).toBe(200);
    clock += 1000;
    // A refusal resolves like a failed request, with status 1, but its message is empty.
    expect((await firstPage()).toJson()).toMatchObject({ status: 1, msg: '' });
    clock += 1000;
    expect((await firstPage()).status).toBe(1);
    clock += 1600;
    expect((await firstPage()).code).toBe(200);
  });

  // Each row changes one thing about the repeat. In the last row the page in the query, 3,
  // outranks the page 1 in the body, so the request does not count as a first page.
  it.each([
    ['a change of hospital', () => SpUtil.putInt(HOSPITAL_ID_KEY, 12), { current: 1 }, THROTTLED],
    ['page 2', () => undefined, { current: 2 }, THROTTLED],
    ['"throttle": false', () => undefined, { current: 1, throttle: false }, THROTTLED],
    ['a query page of 3 over a body page of 1', () => undefined, { currPage: 1 }, `${THROTTLED}?currPage=3`],
  ])('lets the second request through after %s', async (_n, between, body, path) => {
    await firstPage();
    // 100 ms is well within the 1500 ms window, so time alone cannot be what lets the second
    // request through.
    clock += 100;
    // The change comes after the first request, so the throttle has seen hospital 11 before the
    // preference becomes 12.
    between();
    expect((await Network.fPost(path, { data: body })).code).toBe(200);
  });
});

describe('older expired session', () => {
  const expired = replyPath({ code: 401, status: 401, msg: '登录已过期', success: false });

  it('reacts once to a burst of code 401 and still hands each record back with an empty msg', async () => {
    // Both requests carry the same token and therefore count as one expiry. The callers get their
    // records with the message blanked.
    const rs = await Promise.all([1, 2].map(() => Network.fGet(expired)));
    expect(rs.map((r) => [r.code, r.msg])).toEqual([
      [401, ''],
      [401, ''],
    ]);
    expect(env.olderUnauthorized).toHaveLength(1);
  });

  it('changes nothing while the login page is shown', async () => {
    // With this flag set, the message also reaches the caller as the back end sent it.
    SpUtil.putBool(IS_LOGIN_PAGE, true);
    const r = await Network.fGet(expired);
    expect(r.msg).toBe('登录已过期');
    expect(env.olderUnauthorized).toHaveLength(0);
  });
});

describe('deferred loading overlay', () => {
  it('shows one turn after the start and goes when the reply arrives', async () => {
    // The 50 ms delay keeps the request open past the turn in which the overlay comes up.
    await Network.fGet(replyPath({ code: 200 }, { delayMs: 50 }), { showLoading: true });
    expect(env.overlay).toEqual(['show 加载中...', 'dismiss']);
  });

  it('never appears for a request that settled before its turn', async () => {
    // This call starts the throttle window, so the next one is refused on the spot and settles
    // before its overlay is due.
    await firstPage();
    const p = Network.fPost(THROTTLED, { data: { current: 1 }, showLoading: true });
    expect((await p).status).toBe(1);
    // The short wait gives a wrongly scheduled overlay time to show itself before the list is
    // checked.
    await new Promise((r) => setTimeout(r, 10));
    expect(env.overlay).toEqual([]);
  });

  it('goes even when the reply cannot be read', async () => {
    // A JSON list is not an envelope, so reading it rejects after the reply has come in.
    await expect(Network.fGet(replyPath('[1]'), { showLoading: true })).rejects.toThrow();
    await new Promise((r) => setTimeout(r, 10));
    // Whether the overlay came up at all depends on how fast the reply was, so the test compares
    // the counts: every show needs its dismiss.
    expect(env.overlay.filter((e) => e === 'dismiss').length).toBe(
      env.overlay.filter((e) => e.startsWith('show')).length,
    );
  });
});

describe('patient-selection bodies', () => {
  it('fills the hospital and gathers the filters', () => {
    // Without a stored hospital the body falls back to 0, at the top level and in the nested
    // filters.
    SpUtil.remove(HOSPITAL_ID_KEY);
    const sel = { doctorId: 5, currPage: 2 };
    const body = AllCheckUtil.allCheckDataDeal(sel);
    // Filters missing from the selection must be present as null: toEqual would not accept
    // undefined in their place. The page number stays outside the nested filters.
    expect(body).toEqual({
      doctorId: 5,
      currPage: 2,
      hospitalProfileId: 0,
      patientIds: null,
      hospitalPatientParams: {
        hospitalProfileId: 0,
        doctorId: 5,
        condition: null,
        tagIds: null,
        searchCondition: null,
        searchKey: null,
      },
    });
    // The selection passed in must stay as it was, since the function builds a new body from it.
    expect(sel).toEqual({ doctorId: 5, currPage: 2 });
  });

  it('builds single and message bodies', () => {
    // The 11 comes from the preference set in beforeEach.
    expect(AllCheckUtil.singleCheckDataDeal([1, 2])).toEqual({
      hospitalProfileId: 11,
      patientIds: [1, 2],
      isAllCheck: 0,
      hospitalPatientParams: { hospitalProfileId: 11 },
    });
    const sel = {
      patientIds: [3],
      hospitalPatientParams: {},
      pageSize: 20,
      patientVOList: [],
      searchKey: '张',
    };
    // The nested filters, page size and patient list are left out of a message body, while the
    // search key and the chosen ids stay and the stored hospital is added.
    expect(AllCheckUtil.allCheckMessageSendData('TEXT', { text: 'hi' }, sel)).toEqual({
      patientIds: [3],
      searchKey: '张',
      messageType: 'TEXT',
      messageBody: { text: 'hi' },
      hospitalProfileId: 11,
    });
  });
});
