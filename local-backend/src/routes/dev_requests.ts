import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { fieldsOf } from '../request_fields';

// Test-mode endpoints for the request pipelines: an answer of any shape, a large envelope, an echo.

function bigEnvelope(kb: number) {
  const rows: unknown[] = [];
  let size = 0;
  for (let i = 0; size < kb * 1024; i++) {
    const row = { id: 100000 + i, patientName: `患者${i}`, sex: i % 2, age: 20 + (i % 60), tagNames: ['高血压', '糖尿病'], remark: '按时服药，定期复查' };
    size += JSON.stringify(row).length + 1;
    rows.push(row);
  }
  return JSON.stringify(ok({ records: rows, total: rows.length, current: 1, size: rows.length }));
}

const devRequests: RouteModule = (app, ctx) => {
  if (!ctx.options.testMode) return;
  const cache = new Map<number, string>();

  // Answers with `body` (JSON value, or text when `raw` is set) and `httpStatus`, after `delayMs`.
  const reply = async (req: FastifyRequest, res: FastifyReply) => {
    const p = fieldsOf(req);
    const delay = Number(p.delayMs ?? 0);
    if (delay > 0) await new Promise((r) => setTimeout(r, Math.min(delay, 60_000)));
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
  app.get('/bsp/__test/reply', reply);
  app.post('/bsp/__test/reply', reply);

  app.get('/bsp/__test/big', async (req, res) => {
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
  app.get('/bsp/__test/echo', echo);
  app.post('/bsp/__test/echo', echo);
  // Throttled list paths under a test prefix (the throttle matches a fragment of the path).
  for (const p of [
    '/bsp/__test/throttled/proxy/message/store/session/client/getSessionUserPatientGroupByPage',
    '/bsp/__test/throttled/proxy/message/store/session/client/getMergeTaskRecordsByPage',
  ]) {
    app.post(p, echo);
    app.get(p, echo);
  }
};
export default devRequests;
