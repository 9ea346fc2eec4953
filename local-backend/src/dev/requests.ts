import type { FastifyReply, FastifyRequest } from 'fastify';
import { ok } from '../http/envelope';
import { fieldsOf } from '../http/request_fields';
import type { RouteApp } from '../http/route';

// Test-mode endpoints for the request pipelines: an answer of any shape, a large envelope, an echo.

function bigEnvelope(kb: number) {
  const rows: unknown[] = [];
  let size = 0;
  for (let i = 0; size < kb * 1024; i++) {
    const row = {
      id: 100000 + i,
      patientName: `患者${i}`,
      sex: i % 2,
      age: 20 + (i % 60),
      tagNames: ['高血压', '糖尿病'],
      remark: '按时服药，定期复查',
    };
    size += JSON.stringify(row).length + 1;
    rows.push(row);
  }
  return JSON.stringify(ok({ records: rows, total: rows.length, current: 1, size: rows.length }));
}

export function devRequests(route: RouteApp) {
  const cache = new Map<number, string>();

  // Answers with `body` (JSON value, or text when `raw` is set) and `httpStatus`, after `delayMs`; with
  // `stallMs` the status line and headers go out at once and the body only after that long.
  const reply = async (req: FastifyRequest, res: FastifyReply) => {
    const p = fieldsOf(req);
    const delay = Number(p.delayMs ?? 0);
    if (delay > 0) await new Promise((r) => setTimeout(r, Math.min(delay, 60_000)));
    const stall = Number(p.stallMs ?? 0);
    if (stall > 0) {
      res.hijack();
      res.raw.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.raw.flushHeaders();
      const timer = setTimeout(
        () => res.raw.end(typeof p.body === 'string' ? p.body : ''),
        Math.min(stall, 60_000),
      );
      res.raw.on('close', () => clearTimeout(timer));
      return;
    }
    const status = Number(p.httpStatus ?? 200);
    let body = p.body;
    if (typeof body === 'string' && !p.raw) {
      try {
        body = JSON.parse(body);
      } catch {
        /* plain text */
      }
    }
    res.code(status).header('content-type', 'application/json; charset=utf-8');
    if (status === 204) return res.send();
    return res.send(typeof body === 'string' ? body : body === undefined ? '' : JSON.stringify(body));
  };
  route(
    { method: ['GET', 'POST'], url: '/bsp/__test/reply', transaction: false },
    async ({ req, reply: res }) => reply(req, res),
  );

  route({ method: 'GET', url: '/bsp/__test/big', transaction: false }, async ({ req, reply: res }) => {
    const kb = Math.min(Number((req.query as Record<string, string>).kb ?? 1024), 8192);
    if (!cache.has(kb)) cache.set(kb, bigEnvelope(kb));
    return res.header('content-type', 'application/json; charset=utf-8').send(cache.get(kb));
  });

  // Echoes what arrived (whether a token came, never its value), for the pipelines' request-shape checks.
  const echo = async (req: FastifyRequest) =>
    ok({
      method: req.method,
      url: req.url,
      query: req.query ?? {},
      body: req.body ?? null,
      hasBody: req.body !== undefined && req.body !== null && req.body !== '',
      hasToken: typeof req.headers.token === 'string' && req.headers.token !== '',
      contentType: req.headers['content-type'] ?? null,
    });
  route({ method: ['GET', 'POST'], url: '/bsp/__test/echo', transaction: false }, async ({ req }) =>
    echo(req),
  );
  // Throttled list paths under a test prefix (the throttle matches a fragment of the path).
  for (const p of [
    '/bsp/__test/throttled/proxy/message/store/session/client/getSessionUserPatientGroupByPage',
    '/bsp/__test/throttled/proxy/message/store/session/client/getMergeTaskRecordsByPage',
  ]) {
    route({ method: ['GET', 'POST'], url: p, transaction: false }, async ({ req }) => echo(req));
  }
}
