// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ownBackend } from '../../../test/own_backend';
import { ConnectivityUtil } from '../util/connectivity_util';
import { Api } from './api';
import { ErrorInfo } from './base_response';
import { DioException, DioExceptionType, type DioRequest, type DioResponse } from './http_types';
import { HttpError } from './http_error';
import { HttpError as OlderHttpError } from './older_http_error';
import { Network } from './network';
import { requireMap } from './reply_readers';
import { devSession, replyPath, setUpNetForTests, type NetTestEnv } from './net_test_support';

/**
 * The address is passed on inside beforeEach rather than read here, together with a newly
 * requested session for each test.
 */
const backend = ownBackend();
let env: NetTestEnv;

// A new env for each test keeps its lists of log-outs and its crash reporter apart from those of
// earlier tests. That is why a test can look at the last report or count the log-outs without
// clearing anything first.
beforeEach(async () => {
  env = setUpNetForTests(backend.url, await devSession(backend.url));
});

// Time-out tests run on a clock of their own: the request goes to a reply that never comes (or to headers
// whose body never comes), and once the back end has it, the test moves the time on. The real timer is kept
// for waiting on the back end.
const realSetTimeout = globalThis.setTimeout;
/**
 * Far longer than the 200 and 300 ms limits under test, so the back end's answer cannot arrive
 * before the test has moved the clock.
 */
const NEVER = 60_000;

/** A reply of the test back end marked `mark` that takes `NEVER` ms, or (`stall`) whose body does. */
const neverAnswered = (mark: string, { stall = false } = {}) =>
  replyPath({ code: 200 }, { [stall ? 'stallMs' : 'delayMs']: NEVER, mark });

/** Waits until the request marked `mark` is in the file's request log: it has reached the back end. */
async function arrived(mark: string): Promise<void> {
  // The loop has no limit of its own: if the request never gets there, the test runner's time-out
  // ends the test. Each caller therefore needs a mark that no other test uses.
  for (;;) {
    const log = (await (await fetch(`${backend.url}/__dev/requests?path=/__test/reply`)).json()) as {
      query: Record<string, string>;
    }[];
    if (log.some((e) => e.query.mark === mark)) return;
    // The pause needs the saved timer. After stopTheClock the global setTimeout stands still, and
    // a pause on it would never end.
    await new Promise((r) => realSetTimeout(r, 20));
  }
}

/** Moves the requests' clock: from here their timers run only as the test moves it. */
const stopTheClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

// Both steps matter to the next test: one gives back the real timers, the other removes the fetch
// spy that headersReceived leaves in place.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Resolves once a reply's headers have reached the client: its fetch has resolved. */
function headersReceived(): Promise<void> {
  // The original is saved before the spy goes in; calling globalThis.fetch from inside the mock
  // would call the mock again.
  const real = globalThis.fetch;
  // Call this before starting the request, because a fetch begun earlier does not pass through the
  // spy. Later fetches pass through too, but a promise settles once, so the first reply decides.
  return new Promise((resolve) => {
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const pending = real(input, init);
      // This side branch only watches. Its empty rejection handler keeps a failed fetch from
      // surfacing as an unhandled rejection here, while the caller still receives the failure
      // through the returned promise.
      pending.then(
        () => resolve(),
        () => undefined,
      );
      return pending;
    });
  });
}

async function failure(p: Promise<unknown>): Promise<string> {
  // Both handlers sit in one then call, so the error thrown for an unexpected success is not
  // caught by the second handler. It rejects the helper and fails the test instead of passing for
  // the expected failure.
  const e = await p.then(
    () => {
      throw new Error('expected a failure');
    },
    (err: unknown) => err,
  );
  // Checking the class first makes sure that the pipeline rejected with its own error and not with
  // a raw transport error.
  expect(e).toBeInstanceOf(ErrorInfo);
  return (e as ErrorInfo).message;
}

describe('envelope reading', () => {
  // Each row gives a raw body and the record it must become. When success is absent it follows
  // from the code: '200' gives true, 500 gives false. Data survives only with success, so {
  // success: 0, code: 200 } loses its data although the code is 200.
  it.each([
    [
      'code and status as text',
      { code: '200', status: '0' },
      { code: 200, status: 0, success: true, msg: '', data: undefined },
    ],
    [
      'success as a number drops data',
      { success: 0, code: 200, data: { a: 1 } },
      { code: 200, status: 0, success: false, msg: '', data: undefined },
    ],
    [
      'success 1 keeps data',
      { success: 1, code: '500', status: 2, msg: 'm', data: [1] },
      { code: 500, status: 2, success: true, msg: 'm', data: [1] },
    ],
    [
      'absent success without code 200',
      { code: 500, data: 1 },
      { code: 500, status: 0, success: false, msg: '', data: undefined },
    ],
    ['empty body', '', { code: 0, status: 0, success: false, msg: '', data: undefined }],
  ])('%s', async (_name, body, expected) => {
    const r = await Network.fGetByApi(new Api(replyPath(body)));
    // toEqual treats a missing key and an undefined one alike, so these rows do not tell the two
    // apart.
    expect(r.toJson()).toEqual({
      status: expected.status,
      msg: expected.msg,
      data: expected.data,
      success: expected.success,
      code: expected.code,
    });
  });

  it.each([
    ['code that is not an integer', { code: 'abc' }, 'code: expected a whole number, got text "abc"'],
    [
      'success as text',
      { success: 'true', code: 200 },
      'success: expected a flag or a whole number, got text "true"',
    ],
    ['a body that is not an object', [1, 2], 'the reply: expected an object, got a list'],
    ['msg that is not text', { code: 200, msg: 5 }, 'msg: expected text, got a whole number'],
  ])('%s fails as a transport failure in our words, not a parse failure', async (_name, body, expected) => {
    // The match is exact, so the 70007 prefix seen in the adapter tests below would fail it. Such
    // a reply must therefore be rejected inside the request, before parseData gets to read it.
    expect(await failure(Network.fGetByApi(new Api(replyPath(body))))).toBe(expected);
  });

  it('runs the data adapter with the raw data and the whole object', async () => {
    // The adapter's second argument is the complete reply object, which lets it reach keys outside
    // data: n is 2 and extra is 'x', giving '2-x'.
    const r = await Network.fPostByApi(
      new Api(replyPath({ code: 200, data: { n: 2 }, extra: 'x' })),
      (d, map) => `${(d as { n: number }).n}-${String(map.extra)}`,
    );
    expect(r.data).toBe('2-x');
  });

  it('an unreadable payload is the 70007 message in our words', async () => {
    // requireMap is used directly as the adapter. It throws on the list, and parseData turns that
    // into the message.
    expect(await failure(Network.fGetByApi(new Api(replyPath({ code: 200, data: [1] })), requireMap))).toBe(
      '解析错误, error : data: expected an object, got a list',
    );
  });

  it('a throwing adapter becomes the 70007 message and is reported', async () => {
    const msg = await failure(
      Network.fGetByApi(new Api(replyPath({ code: 200, data: 1 })), () => {
        throw new Error('boom');
      }),
    );
    // A plain Error keeps its 'Error: ' prefix in the message, unlike the reader's own failure in
    // the test above.
    expect(msg).toBe('解析错误, error : Error: boom');
    // The report is made before the ErrorInfo is thrown, so it is already there when the caller
    // sees the rejection.
    expect(env.reports.reports.at(-1)?.message).toBe(msg);
  });
});

describe('transport failures', () => {
  // 204 comes back from the client as an ordinary response; fRequest itself refuses it because it
  // accepts 200 alone.
  it('HTTP 204 is a status code exception reported with the request description', async () => {
    const path = replyPath('', { httpStatus: 204 });
    expect(await failure(Network.fGetByApi(new Api(path)))).toBe('status code exception, statusCode : 204');
    const report = env.reports.reports.at(-1)!;
    // The parts run together without a separator after GET and after the content type, and this
    // exact text is what reports contain. A GET has no body, which shows as data:null.
    expect(report.detail).toBe(
      `url:${path} method:GETcontentType:application/json; charset=utf-8baseUrl:${backend.url}/bsp/ data:null`,
    );
  });

  it.each([404, 500, 503])('HTTP %i is the server-error text', async (status) => {
    expect(await failure(Network.fGetByApi(new Api(replyPath({}, { httpStatus: status }))))).toBe(
      '服务器异常，请稍后重试！',
    );
  });

  it('a reply slower than the receive time-out is the server-error text', async () => {
    // The clock has to stop before the request starts, or the request would set its time-out on
    // the real timer and the advance below would not reach it.
    stopTheClock();
    // A connect time-out of 0 sets no connect limit, so the 200 ms receive limit is the one that
    // ends this request.
    const p = failure(
      Network.fGetByApi(new Api(neverAnswered('slow')), undefined, {
        connectTimeout: 0,
        receiveTimeout: 200,
      }),
    );
    // Once the back end has the request, its timer is running. Moving the clock earlier could pass
    // the 200 ms before there was a timer to fire.
    await arrived('slow');
    await vi.advanceTimersByTimeAsync(200);
    expect(await p).toBe('服务器异常，请稍后重试！');
  });

  it('a cancelled request says so', async () => {
    const ac = new AbortController();
    // The configured limit is 120 s and the reply takes 60 s, so the abort is what settles this
    // request.
    const p = Network.fGetByApi(new Api(neverAnswered('cancelled')), undefined, { signal: ac.signal });
    await arrived('cancelled');
    ac.abort();
    expect(await failure(p)).toBe('请求已被取消，请重新请求');
  });

  it('no connection keeps the transport error own message', async () => {
    // The absolute address replaces the base address, and the test relies on nothing listening on
    // that port. The failure has a text of its own, so no mapped message takes its place.
    const p = Network.fGetByApi(new Api('http://127.0.0.1:9/bsp/x'));
    expect(await failure(p)).toBe('Network Error');
  });

  it('a failed request report masks secrets of the body and the query', async () => {
    const body = {
      validateCode: 'pw-123',
      authCode: '998877',
      mobile: '13812345678',
      idCard: '11010519491231002X',
      note: '电话13912345678',
      name: '张三',
    };
    // replyPath already ends in a query, so the extra secrets are joined to it with an ampersand.
    // The 500 forces a report holding both the address and the body.
    await failure(
      Network.fPostByApi(
        new Api(replyPath({}, { httpStatus: 500 }) + '&token=abc&secretKey=s3cr3t', undefined, body),
      ),
    );
    const detail = env.reports.reports.at(-1)!.detail;
    // The list covers values under telling keys, a phone number inside the free text of note, and
    // the two query values. 'abc&' includes the ampersand to tie the check to the query, since
    // three letters alone could occur elsewhere.
    for (const secret of [
      'pw-123',
      '998877',
      '13812345678',
      '11010519491231002X',
      '13912345678',
      'abc&',
      's3cr3t',
    ])
      expect(detail).not.toContain(secret);
    // Names and other texts go neither: the report keeps the body's keys.
    expect(detail).not.toContain('张三');
    expect(detail).toContain('"name":"***"');
    expect(detail).toContain('method:POSTcontentType:');
    // The request itself went out unchanged.
    const echo = await Network.fPostByApi(new Api('/__test/echo', undefined, body));
    // Masking must work on the report and leave the caller's object alone, or the back end would
    // receive the asterisks.
    expect((echo.data as { body: unknown }).body).toEqual(body);
  });
});

describe('connect and receive time-outs', () => {
  // The offline test leaves the connectivity state at 'none', and without this reset the requests
  // of later tests would fail before being sent.
  afterEach(() => ConnectivityUtil.resetForTests());

  it('nothing back within the connect time-out is a connection time-out, without waiting for the receive time', async () => {
    stopTheClock();
    const p = failure(
      Network.fGetByApi(new Api(neverAnswered('connect')), undefined, {
        connectTimeout: 200,
        receiveTimeout: 60_000,
      }),
    );
    await arrived('connect');
    // 200 ms uses up the connect limit and leaves 59.8 s of the receive limit, so the connection
    // message can come only from the first.
    await vi.advanceTimersByTimeAsync(200);
    expect(await p).toBe('网络连接超时，请检查网络设置');
  });

  it('a reply that began and then stalled is a receive time-out', async () => {
    stopTheClock();
    // The spy must be in place before the request calls fetch.
    const headers = headersReceived();
    const p = failure(
      Network.fGetByApi(new Api(neverAnswered('stall', { stall: true })), undefined, {
        connectTimeout: 200,
        receiveTimeout: 300,
      }),
    );
    // However long the headers took on the machine's clock, they came within the connect time-out on the
    // request's.
    await headers;
    // 500 ms is the sum of both limits, 200 + 300. Had the connect timer still been running after
    // the headers, it would have fired at 200 ms with the connection message, so the expected text
    // also shows that it was stopped.
    await vi.advanceTimersByTimeAsync(500);
    expect(await p).toBe('服务器异常，请稍后重试！');
  });

  it('with no network the request fails at once as a connection time-out and is never sent', async () => {
    // The probe answers 'none', and the listener never announces a change, so the state stays
    // offline for the whole test.
    await ConnectivityUtil.init({
      checkConnectivity: async () => 'none',
      onConnectivityChanged: async () => () => undefined,
    });
    const p = Network.fGetByApi(new Api('/__test/echo?offline=1'), undefined, {
      connectTimeout: 60_000,
      receiveTimeout: 60_000,
    });
    expect(await failure(p)).toBe('网络连接超时，请检查网络设置');
    // The request log is the proof that nothing went out; the failure text alone could also come
    // from a request that was sent and timed out.
    const log = (await (await fetch(`${backend.url}/__dev/requests?path=offline`)).json()) as unknown[];
    expect(log).toEqual([]);
  });
});

describe('failure mapping', () => {
  // The casts allow partial objects, enough for the mapping, which needs the type, the message and
  // the status.
  const req = { path: '/x' } as DioRequest;
  const resp = (statusCode: number) => ({ statusCode, data: '', headers: {}, request: req }) as DioResponse;
  // A row holds type, message, HTTP status, newer code, older code and expected text. For unknown
  // failures, an empty message or the text 'null' gives way to a status text, so '' with 503
  // becomes '连接错误: 503'. Status 418 has no such text and stays empty, and 'own text' wins over
  // 503.
  it.each([
    [
      DioExceptionType.connectionTimeout,
      'x',
      undefined,
      70002,
      'CONNECT_TIMEOUT',
      '网络连接超时，请检查网络设置',
    ],
    [DioExceptionType.sendTimeout, 'x', undefined, 70004, 'SEND_TIMEOUT', '网络连接超时，请检查网络设置'],
    [DioExceptionType.receiveTimeout, 'x', undefined, 70003, 'RECEIVE_TIMEOUT', '服务器异常，请稍后重试！'],
    [DioExceptionType.badResponse, '', 500, 70001, 'HTTP_ERROR', '服务器异常，请稍后重试！'],
    [DioExceptionType.cancel, 'x', undefined, 70005, 'CANCEL', '请求已被取消，请重新请求'],
    [DioExceptionType.unknown, 'socket closed', undefined, 70000, undefined, 'socket closed'],
    [DioExceptionType.unknown, '', 503, 70000, undefined, '连接错误: 503'],
    [DioExceptionType.unknown, 'null', 401, 70000, undefined, '连接错误: 401'],
    [DioExceptionType.unknown, '', 418, 70000, undefined, ''],
    [DioExceptionType.unknown, 'own text', 503, 70000, undefined, 'own text'],
  ])('%s %j (status %s) → %i', (type, message, status, code, olderCode, expected) => {
    const e = new DioException(type, message, req, status ? resp(status) : undefined);
    // Both trees get the same exception and must agree on the text; only their codes differ.
    const newer = HttpError.dioError(e);
    expect([newer.code, newer.message]).toEqual([code, expected]);
    const older = OlderHttpError.dioError(e);
    expect([older.code, older.message]).toEqual([olderCode, expected]);
  });

  it('has the system text form', () => {
    expect(String(new HttpError(70001, 'm'))).toBe('HttpError{code: 70001, message: m}');
  });
});

describe('token header and expired sessions', () => {
  it('adds the token to pipeline requests, and GET never sends a body', async () => {
    // The Api carries a body on purpose: hasBody false shows that fGetByApi dropped it. The number
    // 1 comes back as '1' because it travelled in the URL.
    const r = await Network.fGetByApi(new Api('/__test/echo', { a: 1 }, { ignored: true }));
    expect(r.data).toMatchObject({ method: 'GET', hasToken: true, hasBody: false, query: { a: '1' } });
  });

  it('a burst of replies with status 401 logs out once, and each reply still reaches its caller', async () => {
    const expired = replyPath({ status: 401, code: 401, success: false, msg: '登录已过期' });
    // These are HTTP 200 replies whose envelope says 401, so they resolve as records and the
    // log-out happens beside them.
    const replies = await Promise.all([1, 2, 3].map(() => Network.fPostByApi(new Api(expired))));
    expect(replies.map((r) => r.status)).toEqual([401, 401, 401]);
    expect(env.unauthorized).toHaveLength(1);
    // A new login arms the reaction again.
    env.token = 'tok-2';
    // The reaction is remembered per token: three replies under the first token count once, and
    // the same reply under 'tok-2' counts again.
    await Network.fPostByApi(new Api(expired));
    expect(env.unauthorized).toEqual([env.unauthorized[0], 'tok-2']);
  });

  it('a token the back end expired logs out once', async () => {
    // Here the back end itself refuses the token, whereas the test above uses a prepared reply.
    await fetch(`${backend.url}/__dev/expire`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: env.token }),
    });
    const [a, b] = await Promise.all([
      Network.fGetByApi(new Api('/__test/echo')),
      Network.fGetByApi(new Api('/__test/echo')),
    ]);
    expect([a.status, b.status]).toEqual([401, 401]);
    expect(env.unauthorized).toEqual([env.token]);
  });

  it('an envelope code 401 with another status does not log out', async () => {
    // The newer pipeline goes by the envelope's status, so code 401 beside status 0 is an ordinary
    // reply.
    await Network.fPostByApi(new Api(replyPath({ status: 0, code: 401 })));
    expect(env.unauthorized).toHaveLength(0);
  });
});
