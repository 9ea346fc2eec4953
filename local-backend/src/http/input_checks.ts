// Values no route can take, whatever its schema says: a NUL character or half of a surrogate pair in a text
// (PostgreSQL stores neither, and a JSON parameter refuses the latter), a number that is not finite
// (validation coerces "Infinity" and "1e309" into one and lets it past the integer bounds), JSON nested deeper
// than any request of the app, and a list in a list whose items take none (validation lets a list of lists
// past a list of ids). Checked on every request once its schemas have run, so each is the failure envelope
// instead of a database error.
import type { FastifyInstance } from 'fastify';
import { fail } from './envelope';
import { typesOf, type JsonSchema } from './schema';

/** Deepest nesting of objects and lists a request may send: far more than any request of the app. */
export const MAX_JSON_DEPTH = 32;

/** A high surrogate without its low one, or a low one alone (UTF-16 that is no text). */
const LONE_SURROGATE = /\p{Cs}/u;

function unfitText(t: string): string | undefined {
  if (t.includes('\u0000')) return '文本含有空字符';
  return LONE_SURROGATE.test(t) ? '文本含有无效字符' : undefined;
}

/** What is wrong with a value, or undefined when every part of it can be taken. */
export function unfitValue(v: unknown, depth = 0): string | undefined {
  if (typeof v === 'string') return unfitText(v);
  if (typeof v === 'number') return Number.isFinite(v) ? undefined : '数值超出范围';
  if (v === null || typeof v !== 'object' || Buffer.isBuffer(v)) return undefined;
  if (depth >= MAX_JSON_DEPTH) return '嵌套层级过深';
  for (const [k, x] of Object.entries(v)) {
    const why = unfitText(k) ?? unfitValue(x, depth + 1);
    if (why) return why;
  }
  return undefined;
}

/** A schema and the branches of its `anyOf`s. */
const branchesOf = (sc: JsonSchema): JsonSchema[] => [
  sc,
  ...((sc.anyOf ?? []) as JsonSchema[]).flatMap(branchesOf),
];

/**
 * Whether a list of a list sits where the schema's list takes no list (validation lets `[[]]` past a list of
 * ids). A one-item list for a single value is left as validation leaves it.
 */
export function strayList(sc: JsonSchema | undefined, v: unknown, inList = false): boolean {
  if (!sc || v === null || typeof v !== 'object') return false;
  const branches = branchesOf(sc);
  if (Array.isArray(v)) {
    if (!typesOf(sc).includes('array')) return inList;
    const items = branches.flatMap((b) => (b.items ? [b.items as JsonSchema] : []));
    return items.length > 0 && v.some((x) => items.every((it) => strayList(it, x, true)));
  }
  const props = branches.flatMap((b) => (b.properties ? [b.properties as Record<string, JsonSchema>] : []));
  return Object.entries(v).some(([k, x]) => {
    const own = props.flatMap((p) => (p[k] ? [p[k]] : []));
    return own.length > 0 && own.every((p) => strayList(p, x));
  });
}

export function installInputChecks(app: FastifyInstance): void {
  app.addHook('preHandler', async (req, reply) => {
    const why = unfitValue(req.query) ?? unfitValue(req.params) ?? unfitValue(req.body);
    if (why) return reply.code(400).send(fail(`请求参数不正确（${why}）`, 400, 1));
    const schema = req.routeOptions.schema as Record<string, JsonSchema | undefined> | undefined;
    if (
      schema &&
      (strayList(schema.body, req.body) ||
        strayList(schema.querystring, req.query) ||
        strayList(schema.params, req.params))
    )
      return reply.code(400).send(fail('请求参数不正确（列表中不应有列表）', 400, 1));
  });
}
