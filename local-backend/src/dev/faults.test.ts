/*
 * Checks fault injection from both ends: rules are posted to the test controls, then requests are
 * sent over a real connection to see what a client gets. The path patterns and one ordering case
 * of the fault table are tested directly, without HTTP. Tests that must act while a request is
 * held poll the request log until it says `held`, and only then release or clear. Paths such as
 * /bsp/slow have no route, so a 404 stands for the real answer coming through.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FaultTable, patternToRegExp } from './faults';
import { useTestServer } from '../../test/helpers';

/**
 * A listening server is needed because `call` uses `fetch`: a dropped connection or a reply still
 * pending shows only on a real socket.
 */
const srv = useTestServer({ listen: true });
let token: string;
beforeEach(async () => {
  token = (await srv.session()).token;
});

/**
 * Rules are added through `inject`, without a token.
 */
const fault = (body: Record<string, unknown>) =>
  srv.app.inject({ method: 'POST', url: '/__dev/fault', payload: body });
/**
 * POSTs with the session token unless `init` says otherwise. `headers` comes after `...init` so
 * that the caller's headers are merged with the defaults instead of replacing them; they must be a
 * plain object for the spread to work.
 */
const call = (path: string, init: RequestInit = {}) =>
  fetch(`${srv.url}${path}`, {
    method: 'POST',
    ...init,
    headers: { token, 'content-type': 'application/json', ...init.headers },
    body: init.body ?? '{}',
  });

describe('fault kinds over a real connection', () => {
  it.each([
    ['HTTP 500', { status: 500 }, 500, ''],
    ['HTTP 404', { status: 404 }, 404, ''],
    ['HTTP 204', { status: 204 }, 204, ''],
    ['a list body', { body: '[1]' }, 200, '[1]'],
    ['a text body', { body: '"x"' }, 200, '"x"'],
    [
      'a non-number code',
      { body: '{"status":0,"code":"abc","success":true}' },
      200,
      '{"status":0,"code":"abc","success":true}',
    ],
    ['a status with a body', { status: 502, body: 'bad gateway' }, 502, 'bad gateway'],
  ])('answers with %s', async (_name, rule, status, text) => {
    // A rule with only a body keeps status 200, and one with only a status sends an empty text.
    expect((await fault({ path: '/bsp/patient/*', ...rule })).statusCode).toBe(200);
    const r = await call('/bsp/patient/list');
    expect(r.status).toBe(status);
    expect(await r.text()).toBe(text);
  });

  it('delays the real answer, which still goes through the session check', async () => {
    await fault({ path: '/bsp/slow', delayMs: 300 });
    const t0 = Date.now();
    const r = await call('/bsp/slow');
    // The 10 ms of slack allow for rounding between the timer and the clock.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290);
    expect(r.status).toBe(404);
    // The rule has no `times`, so this request is delayed too; without a token its body carries
    // code 401.
    const anon = await fetch(`${srv.url}/bsp/slow`, { method: 'POST' });
    expect((await anon.json()).code).toBe(401);
  });

  it('holds a request until it is released, then gives the real answer; a later one goes on at once', async () => {
    const rule = (await fault({ path: '/bsp/held', hold: true })).json();
    const log = async () =>
      (await srv.app.inject({ method: 'GET', url: '/__dev/requests?path=/bsp/held' })).json();
    let answered = false;
    // The comma expression notes that the answer came and still passes the response on for the
    // later check.
    const first = call('/bsp/held').then((r) => ((answered = true), r));
    // Logged comes before waiting (the session check runs between): release only once it waits.
    await expect.poll(log).toMatchObject([{ held: true }]);
    // Held: the request is in, its answer is not, whatever the time.
    expect(answered).toBe(false);
    const release = () =>
      srv.app.inject({ method: 'POST', url: '/__dev/fault/release', payload: { id: rule.id } });
    // The count is of requests that were waiting, here just the first.
    expect((await release()).json()).toEqual({ released: 1 });
    expect((await first).status).toBe(404);
    // The rule is still in the table and is taken again, but its id is marked released, so `held`
    // resolves at once. The log below shows the same rule id on both requests.
    expect((await call('/bsp/held')).status).toBe(404);
    expect((await log()).map((e: { faultId?: number }) => e.faultId)).toEqual([rule.id, rule.id]);
  });

  it('lets held requests go when the rules are cleared', async () => {
    // Holding combines with the other fields: once let go, the request gets the rule's 503 and not
    // the route's own answer.
    await fault({ path: '/bsp/held', hold: true, status: 503 });
    const held = call('/bsp/held');
    await expect
      .poll(async () => (await srv.app.inject({ method: 'GET', url: '/__dev/requests' })).json())
      .toMatchObject([{ held: true }]);
    await srv.app.inject({ method: 'POST', url: '/__dev/fault/clear', payload: {} });
    expect((await held).status).toBe(503);
  });

  it('drops the connection', async () => {
    // A pattern without a leading "/" matches the end of the path. The drop makes `fetch` reject,
    // as there is no response to read a status from.
    await fault({ path: 'appLogin', drop: true });
    await expect(call('/bsp/auth/appLogin')).rejects.toThrow();
    // the server is fine afterwards
    expect((await fetch(`${srv.url}/__health`)).status).toBe(200);
  });

  it('stops after `times` matches and honours the method', async () => {
    // `add` upper-cases the method, so "post" matches POST. The GET passes by without using up the
    // single hit; the first POST takes it and the rule leaves the table, so the second gets the
    // real 404 and the list is empty.
    await fault({ path: '/bsp/once', status: 500, times: 1, method: 'post' });
    expect((await fetch(`${srv.url}/bsp/once`, { headers: { token } })).status).toBe(404);
    expect((await call('/bsp/once')).status).toBe(500);
    expect((await call('/bsp/once')).status).toBe(404);
    expect((await srv.app.inject({ method: 'GET', url: '/__dev/fault' })).json()).toEqual([]);
  });

  it('never touches the test controls, and clears', async () => {
    // "**" matches every path, the controls' own included, yet they still answer; otherwise the
    // rule could not be cleared over HTTP.
    await fault({ path: '**', status: 500 });
    expect((await srv.app.inject({ method: 'GET', url: '/__dev/requests' })).statusCode).toBe(200);
    expect((await call('/bsp/anything')).status).toBe(500);
    await srv.app.inject({ method: 'POST', url: '/__dev/fault/clear', payload: {} });
    expect((await call('/bsp/anything')).status).toBe(404);
  });

  it('marks the faulted request in the log', async () => {
    const rule = (await fault({ path: '/bsp/x', status: 500 })).json();
    await call('/bsp/x');
    const log = (await srv.app.inject({ method: 'GET', url: '/__dev/requests' })).json();
    expect(log.at(-1)).toMatchObject({ path: '/bsp/x', faultId: rule.id, status: 500 });
  });

  // Each case fails a different check in `add`: no path, no effect given, a status below 100, an
  // unclosed group in a regular expression, a negative delay. The second column is a part of the
  // message expected in the 400 answer.
  it.each([
    [{}, 'path'],
    [{ path: '/bsp/x' }, 'at least one'],
    [{ path: '/bsp/x', status: 99 }, 'status'],
    [{ path: '^(', status: 500 }, 'bad path'],
    [{ path: '/bsp/x', delayMs: -1 }, 'delayMs'],
  ])('refuses the rule %j', async (body, message) => {
    const r = await fault(body);
    expect(r.statusCode).toBe(400);
    expect(r.json().error).toContain(message);
  });
});

describe('path patterns', () => {
  // The globs come first: "*" stops at "/", "**" crosses it, and "." is taken literally.
  // "appLogin" turns into `(^|/)appLogin$`, which is why "notappLogin" does not match. The last
  // three are regular expressions, recognised by a leading "^" or by enclosing slashes around
  // regular expression characters.
  it.each([
    ['/bsp/patient/*', '/bsp/patient/list', true],
    ['/bsp/patient/*', '/bsp/patient/list/page', false],
    ['/bsp/**', '/bsp/patient/list/page', true],
    ['appLogin', '/bsp/auth/appLogin', true],
    ['auth/*', '/bsp/auth/appLogin', true],
    ['appLogin', '/bsp/auth/notappLogin', false],
    ['/bsp/a.b', '/bsp/aXb', false],
    ['^/bsp/.+List$', '/bsp/task/taskList', true],
    ['/^\\/bsp\\/task\\/.+$/', '/bsp/task/x', true],
    ['/^\\/bsp\\/task\\/.+$/', '/bsp/patient/x', false],
  ])('%s matches %s: %s', (pattern, path, want) => {
    expect(patternToRegExp(pattern).test(path)).toBe(want);
  });
});

describe('strict test controls', () => {
  // Each body has one key its route does not know, some beside valid ones: `count` where the
  // rule's field is `times`, for example. The whole body must be refused, not just the extra key
  // ignored.
  it.each([
    ['/__dev/fault', { path: '/bsp/x', status: 500, count: 1 }],
    ['/__dev/session', { doctor: 1002 }],
    ['/__dev/reset', { everything: true }],
    ['/__dev/socket/send', { studioCode: 1011, unreads: 2 }],
    ['/__dev/upgrade', { newVersionCod: 3 }],
  ])('%s refuses an unknown key and changes nothing', async (url, body) => {
    const r = await srv.app.inject({ method: 'POST', url, payload: body });
    expect(r.statusCode).toBe(400);
    expect(r.json()).toMatchObject({ success: false });
    expect((await srv.app.inject({ method: 'GET', url: '/__dev/fault' })).json()).toEqual([]);
  });
});

describe('the fault table', () => {
  it('lets a request that took a hold rule go on when the rules are cleared before it waits', async () => {
    const table = new FaultTable();
    const rule = table.add({ path: '/bsp/held', hold: true });
    // `take` hands out the table's own rule object, whose id `held` looks up after the rules are
    // gone.
    expect(table.take('POST', '/bsp/held')).toBe(rule);
    table.clear();
    // Without the release kept, this would wait for the hold limit.
    await expect(table.held(rule)).resolves.toBeUndefined();
  });
});
