// Servers built with other options than the shared test server: with a built app, outside test mode, with a
// log, with a failing area.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { sql } from 'drizzle-orm';
import { AREAS } from './areas';
import type { Area } from './http/area';
import { s } from './http/schema';
import { buildTestServer, useTestServer } from '../test/helpers';

/**
 * Shared by the tests that need no special options. A test that builds its own server closes it in
 * a finally or an afterAll, so a failed expectation does not leave that server's database and bus
 * open.
 */
const srv = useTestServer();

describe('unknown paths and test mode', () => {
  it('answers non-API paths with text 404 and serves a hint at / when the app is not built', async () => {
    // The first path segment is none of those isApiPath knows, so the not-found handler takes its
    // plain text branch instead of the JSON envelope.
    const r = await srv.app.inject({ method: 'GET', url: '/nothing-here' });
    expect(r.statusCode).toBe(404);
    expect(r.headers['content-type']).toMatch(/text\/plain/);
    // This hint route is registered only when the static folder is unset or holds no index.html,
    // so the check depends on the shared server running without a built app.
    const root = await srv.app.inject({ method: 'GET', url: '/' });
    expect(root.body).toContain('npm run build');
  });

  it('serves the built app compressed, while unknown API paths stay JSON 404', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'app-'));
    // The padding takes the page past the compress plugin's default threshold of 1024 bytes; the
    // markup alone is about 40 bytes and would be sent uncompressed. The file must exist before
    // the server is built, because installStatic looks for it once, during the build.
    writeFileSync(path.join(dir, 'index.html'), `<!doctype html><title>禾络安</title>${' '.repeat(4000)}`);
    const withApp = await buildTestServer({ staticDir: dir });
    try {
      const r = await withApp.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'gzip' } });
      expect(r.statusCode).toBe(200);
      expect(r.headers['content-encoding']).toBe('gzip');
      // The token is needed to reach the 404 at all: /bsp/missing counts as a session path by its
      // text, even though no route declares it, and without a session the onRequest hook would
      // answer 200 with the expired envelope.
      const s = (await withApp.inject({ method: 'POST', url: '/__dev/session', payload: {} })).json();
      const api = await withApp.inject({ method: 'GET', url: '/bsp/missing', headers: { token: s.token } });
      expect(api.statusCode).toBe(404);
      expect(api.json()).toMatchObject({ code: 404, success: false });
    } finally {
      await withApp.close();
    }
  });

  it('has no /__dev/ controls outside test mode', async () => {
    const prod = await buildTestServer({ testMode: false });
    try {
      // These paths lie outside /bsp/, so no session check comes first and the 404 shows that the
      // routes were never registered.
      for (const url of ['/__dev/reset', '/__dev/session', '/__dev/fault']) {
        expect((await prod.inject({ method: 'POST', url, payload: {} })).statusCode).toBe(404);
      }
      expect((await prod.inject({ method: 'GET', url: '/__dev/requests' })).statusCode).toBe(404);
    } finally {
      await prod.close();
    }
  });

  it('keeps no request log when told not to, while its faults still answer', async () => {
    const quiet = await buildTestServer({ requestLog: false });
    try {
      // Setting the fault and opening the session both go to control paths, which are neither
      // matched against fault rules nor logged, so the rule is still waiting when /bsp/second is
      // requested.
      await quiet.inject({
        method: 'POST',
        url: '/__dev/fault',
        payload: { path: '/bsp/second', status: 503 },
      });
      const s = (await quiet.inject({ method: 'POST', url: '/__dev/session', payload: {} })).json();
      const r = await quiet.inject({ method: 'GET', url: '/bsp/second', headers: { token: s.token } });
      // The rule is applied in the onRequest hook, ahead of the session check and the route. It
      // has a status but no body, so the answer is 503 with an empty body.
      expect(r.statusCode).toBe(503);
      // Reading the log is itself a control request and adds no entry. With logging on, the list
      // would hold the /bsp/second request.
      expect((await quiet.inject({ method: 'GET', url: '/__dev/requests' })).json()).toEqual([]);
    } finally {
      await quiet.close();
    }
  });

  it('serves the stand-in chat login, which signs in without a password, only in test mode or when asked for', async () => {
    const grant = (app: typeof srv.app) =>
      app.inject({ method: 'POST', url: '/pages/chat-auth/grant', payload: { openId: 'open-5001' } });
    // Both servers run outside test mode and differ only in chatStandIn, so the differing answers
    // below come from that option alone; the shared server covers the test mode case.
    const prod = await buildTestServer({ testMode: false });
    const asked = await buildTestServer({ testMode: false, chatStandIn: true });
    try {
      expect((await prod.inject({ method: 'GET', url: '/pages/chat-auth' })).statusCode).toBe(404);
      expect((await grant(prod)).statusCode).toBe(404);
      expect((await grant(asked)).json()).toMatchObject({ code: expect.any(String) });
      expect((await grant(srv.app)).json()).toMatchObject({ code: expect.any(String) });
    } finally {
      await prod.close();
      await asked.close();
    }
  });

  it('accepts an empty body sent with a JSON content type', async () => {
    // The server's own JSON parser reads blank text as no body. Fastify's built-in parser would
    // refuse this request with 400.
    const r = await srv.app.inject({
      method: 'POST',
      url: '/__dev/reset',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      payload: '',
    });
    expect(r.statusCode).toBe(200);
  });
});

describe('bad input outside test mode', () => {
  let prod: FastifyInstance;
  beforeAll(async () => void (prod = await buildTestServer({ testMode: false })));
  afterAll(() => prod.close());
  // Builds the JSON as text: deep(2) gives [[1]], so deep(5000) puts the number inside 5,000
  // lists.
  const deep = (n: number) => `${'['.repeat(n)}1${']'.repeat(n)}`;
  // Payloads are raw JSON text, so the doubled backslashes reach the server as JSON escapes and
  // become the bad characters only when parsed. The number has to be text as well: 1e309 parses to
  // Infinity, which JSON.stringify would write as null.
  it.each([
    ['a crash report nested 5,000 deep', '/__crash/report', `{"stack":${deep(5000)}}`, '嵌套层级过深'],
    ['a crash report with NUL', '/__crash/report', '{"message":"a\\u0000b"}', '文本含有空字符'],
    ['a key with NUL', '/__crash/report', '{"a\\u0000":"b"}', '文本含有空字符'],
    ['a number past what JSON numbers hold', '/__crash/report', '{"line":1e309}', '数值超出范围'],
    [
      'a crash report with half a surrogate pair',
      '/__crash/report',
      '{"message":"a\\ud800b"}',
      '文本含有无效字符',
    ],
    ['a key ending in half a pair', '/__crash/report', '{"a\\ud83d":"b"}', '文本含有无效字符'],
    ['a low surrogate alone', '/__crash/report', '{"message":"\\udc00"}', '文本含有无效字符'],
    [
      'a push alias with NUL',
      '/push/device/alias',
      '{"appKey":"x","registrationId":"abcdef01","alias":"a\\u0000"}',
      '文本含有空字符',
    ],
    [
      'a one-time code with NUL',
      '/center/one-time-login/verify',
      '{"secretKey":"a\\u0000"}',
      '文本含有空字符',
    ],
  ])('refuses %s with the failure envelope', async (_what, url, payload, why) => {
    // No token is sent, since none of these addresses is under /bsp/. The content type is given by
    // hand because the payload is a string, not an object that inject would serialize and label
    // itself.
    const r = await prod.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(r.statusCode).toBe(400);
    expect(r.json()).toMatchObject({ success: false, code: 400, msg: `请求参数不正确（${why}）` });
  });

  // Both reached the database before: a JSON parameter refuses half a pair, and an id list took a list in it.
  it.each([
    [
      'a message with half a surrogate pair',
      '/bsp/message/hospitalSendToPatient',
      {
        content: '按时\ud800复诊',
        files: [],
        senderCode: '1001',
        clientReciverCodes: [20001],
        isAllCheck: 0,
        hospitalId: 101,
      },
      '文本含有无效字符',
    ],
    [
      'a list of lists where patient ids are expected',
      '/bsp/cooperation/hospitalPatient/getSessionPatientPageList',
      { hospitalProfileId: 101, doctorId: 1001, groupId: 1011, currPage: 1, pageSize: 20, idList: [[]] },
      '列表中不应有列表',
    ],
    [
      'a list in a list of selected patients',
      '/bsp/message/session/store/insertDoctorMass',
      {
        hospitalProfileId: 101,
        groupId: 1011,
        patientIds: [[20002]],
        messageType: 'text',
        messageBody: { content: '好' },
      },
      '列表中不应有列表',
    ],
  ])('refuses %s with the failure envelope', async (_what, url, payload, why) => {
    // The token is issued by the shared server, so the request goes there and not to prod. Without
    // it, a /bsp/ address would get the expired envelope with status 200 before its body was
    // looked at.
    const { token } = await srv.session();
    const r = await srv.app.inject({ method: 'POST', url, headers: { token }, payload });
    expect(r.statusCode).toBe(400);
    expect(r.json()).toMatchObject({ success: false, code: 400, msg: `请求参数不正确（${why}）` });
  });

  it('takes whole surrogate pairs and lists where lists belong', async () => {
    const { token } = await srv.session();
    // The counterpart of the refusals above: the emoji is stored in a JavaScript string as the
    // pair d83d de00, so a check that refused every surrogate would wrongly fail here.
    const send = await srv.app.inject({
      method: 'POST',
      url: '/bsp/message/hospitalSendToPatient',
      headers: { token },
      payload: {
        content: '按时复诊😀',
        files: [],
        senderCode: '1001',
        clientReciverCodes: [20001],
        isAllCheck: 0,
        hospitalId: 101,
      },
    });
    expect(send.json()).toMatchObject({ success: true });
    const page = await srv.app.inject({
      method: 'POST',
      url: '/bsp/cooperation/hospitalPatient/getSessionPatientPageList',
      headers: { token },
      payload: {
        hospitalProfileId: 101,
        doctorId: 1001,
        groupId: 1011,
        currPage: 1,
        pageSize: 20,
        idList: [20001],
      },
    });
    expect(page.json().data.list.map((p: { id: number }) => p.id)).toEqual([20001]);
  });

  it('refuses NUL in an address or a query, and a socket whose token comes twice', async () => {
    const { token } = await srv.session();
    // The NUL appears only once %00 is decoded, in the path of the first address and in a query
    // value of the second.
    for (const url of ['/oss/img/a%00.png', '/center/one-time-login/code?x=%00']) {
      const r = await srv.app.inject({ method: 'GET', url, headers: { token } });
      // The address is passed as the message, so a failure tells which of the two was let through.
      expect(r.statusCode, url).toBe(400);
    }
    // Both copies are the same token, fresh from the session above, so the refusal comes from the
    // repetition and not from a bad value.
    const twice = await srv.app.inject({
      method: 'GET',
      url: `/csp//message-session?client=t&studioCode=1011&senderType=1&senderCode=1001&token=${token}&token=${token}`,
      headers: {
        connection: 'upgrade',
        upgrade: 'websocket',
        'sec-websocket-version': '13',
        'sec-websocket-key': 'dGhlIHNhbXBsZSBub25jZQ==',
      },
    });
    expect(twice.statusCode).toBe(401);
  });
});

describe('server log', () => {
  it('masks the secret query values of the request line', async () => {
    const lines: string[] = [];
    const logged = await buildTestServer({ logger: { write: (l) => void lines.push(l) } });
    try {
      await logged.inject({
        method: 'GET',
        url: '/csp/socket?token=abc123secret&hlaToken=h-456&groupId=1011&studioCode=S-1',
      });
      // The logger writes one JSON object per line, and only the line for the incoming request has
      // a req field; the others are dropped, which leaves exactly one address to compare.
      const urls = lines
        .map((l) => JSON.parse(l) as { req?: { url: string } })
        .flatMap((l) => (l.req ? [l.req.url] : []));
      expect(urls).toEqual(['/csp/socket?token=***&hlaToken=***&groupId=1011&studioCode=S-1']);
      // Searches the whole log, so a token leaking through some other line or field is caught too.
      expect(lines.join('')).not.toMatch(/abc123secret|h-456/);
    } finally {
      await logged.close();
    }
  });
});

describe('database errors', () => {
  it('are answered with the failure envelope and logged without the values of the query', async () => {
    const lines: string[] = [];
    // Has only a name and routes; buildServer treats an area's seed, start, ownership and other
    // hooks as optional.
    const failing: Area = {
      name: 'failing',
      routes(route) {
        route(
          { method: 'POST', url: '/bsp/__failing', body: s.object({ code: s.text(64) }) },
          async ({ db, body }) => {
            // The text is bound as a parameter and cannot be cast to integer, so PostgreSQL raises
            // 22P02 with a message that quotes the value. That is the case in which describeError
            // leaves the message out.
            await db.execute(sql`select ${body.code}::integer`);
            return { never: true };
          },
        );
      },
    };
    // The given list replaces the default areas, so the regular ones are included for the session
    // and the doctor profile used below.
    const app = await buildTestServer({ logger: { write: (l) => void lines.push(l) } }, [...AREAS, failing]);
    try {
      const t = (await app.inject({ method: 'POST', url: '/__dev/session', payload: {} })).json().token;
      const r = await app.inject({
        method: 'POST',
        url: '/bsp/__failing',
        headers: { token: t },
        payload: { code: 'SECRET-4711' },
      });
      expect(r.statusCode).toBe(500);
      // Compared with toEqual, so any extra field carrying details of the error would fail the
      // test.
      expect(r.json()).toEqual({ status: 500, success: false, code: 500, msg: '服务器异常', data: null });
      const log = lines.join('');
      // The code is still logged, which shows that the failure was recorded and that the missing
      // value is not just the result of an empty log.
      expect(log).toContain('22P02');
      expect(log).not.toContain('SECRET-4711');
      // the server goes on serving
      expect(
        (
          await app.inject({
            method: 'POST',
            url: '/bsp/doctor/profile/getMyDoctorProfile',
            headers: { token: t },
          })
        ).json().success,
      ).toBe(true);
    } finally {
      await app.close();
    }
  });
});
