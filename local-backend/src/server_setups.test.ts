// Servers built with other options than the shared test server: with a built app, outside test mode, with a
// log, with a failing area.
import { describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { sql } from 'drizzle-orm';
import { AREAS } from './areas';
import type { Area } from './context';
import { s } from './http/schema';
import { buildTestServer, useTestServer } from '../test/helpers';

const srv = useTestServer();

describe('unknown paths and test mode', () => {
  it('answers non-API paths with text 404 and serves a hint at / when the app is not built', async () => {
    const r = await srv.app.inject({ method: 'GET', url: '/nothing-here' });
    expect(r.statusCode).toBe(404);
    expect(r.headers['content-type']).toMatch(/text\/plain/);
    const root = await srv.app.inject({ method: 'GET', url: '/' });
    expect(root.body).toContain('npm run build');
  });

  it('serves the built app compressed, while unknown API paths stay JSON 404', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'app-'));
    writeFileSync(path.join(dir, 'index.html'), `<!doctype html><title>禾络安</title>${' '.repeat(4000)}`);
    const withApp = await buildTestServer({ staticDir: dir });
    try {
      const r = await withApp.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'gzip' } });
      expect(r.statusCode).toBe(200);
      expect(r.headers['content-encoding']).toBe('gzip');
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
      for (const url of ['/__dev/reset', '/__dev/session', '/__dev/fault']) {
        expect((await prod.inject({ method: 'POST', url, payload: {} })).statusCode).toBe(404);
      }
      expect((await prod.inject({ method: 'GET', url: '/__dev/requests' })).statusCode).toBe(404);
    } finally {
      await prod.close();
    }
  });

  it('serves the stand-in chat login, which signs in without a password, only in test mode or when asked for', async () => {
    const grant = (app: typeof srv.app) =>
      app.inject({ method: 'POST', url: '/pages/chat-auth/grant', payload: { openId: 'open-5001' } });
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
    const r = await srv.app.inject({
      method: 'POST',
      url: '/__dev/reset',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      payload: '',
    });
    expect(r.statusCode).toBe(200);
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
      const urls = lines
        .map((l) => JSON.parse(l) as { req?: { url: string } })
        .flatMap((l) => (l.req ? [l.req.url] : []));
      expect(urls).toEqual(['/csp/socket?token=***&hlaToken=***&groupId=1011&studioCode=S-1']);
      expect(lines.join('')).not.toMatch(/abc123secret|h-456/);
    } finally {
      await logged.close();
    }
  });
});

describe('database errors', () => {
  it('are answered with the failure envelope and logged without the values of the query', async () => {
    const lines: string[] = [];
    const failing: Area = {
      name: 'failing',
      routes(route) {
        route(
          { method: 'POST', url: '/bsp/__failing', body: s.object({ code: s.text(64) }) },
          async ({ db, body }) => {
            await db.execute(sql`select ${body.code}::integer`);
            return { never: true };
          },
        );
      },
    };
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
      expect(r.json()).toEqual({ status: 500, success: false, code: 500, msg: '服务器异常', data: null });
      const log = lines.join('');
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
