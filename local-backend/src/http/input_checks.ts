// Values no route can take, whatever its schema says: a NUL character in a text (PostgreSQL stores none), a
// number that is not finite (validation coerces "Infinity" and "1e309" into one and lets it past the integer
// bounds) and JSON nested deeper than any request of the app. Checked on every request once its schemas
// have run, so each is the failure envelope instead of a database error.
import type { FastifyInstance } from 'fastify';
import { fail } from './envelope';

/** Deepest nesting of objects and lists a request may send: far more than any request of the app. */
export const MAX_JSON_DEPTH = 32;

/** What is wrong with a value, or undefined when every part of it can be taken. */
export function unfitValue(v: unknown, depth = 0): string | undefined {
  if (typeof v === 'string') return v.includes('\u0000') ? '文本含有空字符' : undefined;
  if (typeof v === 'number') return Number.isFinite(v) ? undefined : '数值超出范围';
  if (v === null || typeof v !== 'object' || Buffer.isBuffer(v)) return undefined;
  if (depth >= MAX_JSON_DEPTH) return '嵌套层级过深';
  for (const [k, x] of Object.entries(v)) {
    if (k.includes('\u0000')) return '文本含有空字符';
    const why = unfitValue(x, depth + 1);
    if (why) return why;
  }
  return undefined;
}

export function installInputChecks(app: FastifyInstance): void {
  app.addHook('preHandler', async (req, reply) => {
    const why = unfitValue(req.query) ?? unfitValue(req.params) ?? unfitValue(req.body);
    if (why) return reply.code(400).send(fail(`请求参数不正确（${why}）`, 400, 1));
  });
}
