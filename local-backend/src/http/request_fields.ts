// Reading loosely typed request fields: the app sends ids as numbers or as text, and bodies that may be
// missing, arrays or objects.
import type { FastifyRequest } from 'fastify';

export type Body = Record<string, unknown>;

/** The body when it is a JSON object, else an empty one. */
export const bodyOf = (req: FastifyRequest): Body =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Body) : {};

/** The query's fields with the body's over them, for requests that may send either. */
export const fieldsOf = (req: FastifyRequest): Body => ({ ...((req.query ?? {}) as Body), ...bodyOf(req) });

/** An integer sent as a number or as its text; undefined for anything else. */
export const int = (v: unknown): number | undefined => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
};

/** A non-empty string, else undefined. */
export const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

export function headerText(req: FastifyRequest, name: string): string | undefined {
  const v = req.headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}

/** The origin the request came to, to make the addresses of this server's own files absolute on it. */
export const originOf = (req: FastifyRequest) => `${req.protocol}://${req.host}`;
