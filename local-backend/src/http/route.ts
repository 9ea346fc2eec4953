// Route declarations. Every route says what it needs: a session (the default under /bsp/), the fields that
// name something the session doctor must own, and the schemas of its body, query and path. Fastify validates
// the schemas before the handler (a failure is answered with the failure envelope); the wrapper then opens the
// request's transaction, checks ownership in it and runs the handler with it, so a request's writes and the
// checks they rest on are one unit.
import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify';
import { getTableName } from 'drizzle-orm';
import type { PgTable } from 'drizzle-orm/pg-core';
import type { Db } from '../db/connection';
import { requestSync, SyncedCache, type SyncScope } from '../db/synced_cache';
import type { BackendContext } from './context';
import { expired } from './envelope';
import type { Session } from './session';
import { checkOwnership, type Owns, type RequestParts } from './ownership';
import { routeLimits, type RequestLimit } from './limits';
import type { Infer, Schema } from './schema';

export interface RouteSpec<
  B extends Schema<unknown> | undefined,
  Q extends Schema<unknown> | undefined,
  P extends Schema<unknown> | undefined,
  U extends string = string,
  S extends boolean | undefined = boolean | undefined,
> {
  method: HTTPMethods | HTTPMethods[];
  url: U;
  /** Whether a valid session is required; true by default under /bsp/, false elsewhere. */
  session?: S;
  /** Fields naming what the doctor must own, e.g. `{ 'body.hospitalId': 'hospital', 'query.groupId': 'group?' }`. */
  owns?: Owns;
  /**
   * Id-like fields left out of `owns` on purpose, each with the reason (the handler checks it against an owned
   * record, it only filters within what the doctor owns, it names no record of anyone). The ownership walk
   * fails for an id-like field that neither names.
   */
  free?: Readonly<Record<string, string>>;
  body?: B;
  query?: Q;
  params?: P;
  /**
   * A request that passes validation and ownership for the demo doctor, for the ownership walk; its owned
   * fields are filled in from the kinds' samples, so most routes need none.
   */
  sample?: Partial<RequestParts>;
  /**
   * False for routes that only read (at read committed a transaction gives a read nothing its statements do
   * not have alone, and costs two more round trips; their ownership checks may answer from the synced caches),
   * and for routes that stream, wait or touch files outside the database (they open one for their writes).
   */
  transaction?: boolean;
  /**
   * For reads without a transaction: the tables the answer comes from. A successful answer is kept per doctor
   * and request, and served again until one of the tables changes (their change notices, db/synced_cache.ts);
   * the ownership checks still run first on every request.
   */
  cachedFrom?: readonly PgTable[];
  bodyLimit?: number;
  /** How often the route may be tried per account, phone or address (http/limits.ts); checked before the transaction. */
  limits?: readonly RequestLimit[];
}

type Parsed<S> = S extends Schema<unknown> ? Infer<S> : Record<string, unknown>;

/**
 * The session a handler receives, from what its route declares: a route that requires one (every /bsp/ route
 * unless it says `session: false`) always has it; a route without a session check has none.
 */
export type SessionOf<U extends string, S extends boolean | undefined> = S extends true
  ? Session
  : S extends false
    ? undefined
    : string extends U
      ? Session | undefined
      : Lowercase<U> extends `/bsp/${string}`
        ? Session
        : undefined;

export interface HandlerInput<B, Q, P, S extends Session | undefined = Session | undefined> {
  /** The request's transaction (or the database, for routes declared without one). */
  db: Db;
  session: S;
  body: B;
  query: Q;
  params: P;
  req: FastifyRequest;
  reply: FastifyReply;
}

/** What the ownership walk and the README's tables read: every declared route of one server. */
export interface DeclaredRoute {
  method: HTTPMethods[];
  url: string;
  session: boolean;
  owns: Owns;
  free: Readonly<Record<string, string>>;
  sample?: Partial<RequestParts>;
  hasBody: boolean;
  /** The tables a cached read's answers come from (each must announce its changes). */
  cachedFrom: string[];
  /** The JSON schemas the route validates (the size walk checks every text in them has a limit). */
  schemas: { body?: unknown; query?: unknown; params?: unknown };
}

declare module './context' {
  interface BackendContext {
    /** Every route declared so far. */
    routes: DeclaredRoute[];
  }
}

declare module 'fastify' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface FastifyRequest extends SyncScope {}
  interface FastifyContextConfig {
    /** False on the routes that are served without a session (sign-in). */
    session?: boolean;
  }
}

/** Answers a cached read route keeps at most (each a page of rows at most). */
const ANSWERS_KEPT = 1000;

const JSON_TYPE = 'application/json; charset=utf-8';

const isSuccess = (a: unknown) =>
  typeof a === 'object' && a !== null && (a as { success?: unknown }).success === true;

export const BSP_PREFIX = /^\/bsp\//i;

export type RouteApp = {
  <
    B extends Schema<unknown> | undefined = undefined,
    Q extends Schema<unknown> | undefined = undefined,
    P extends Schema<unknown> | undefined = undefined,
    const U extends string = string,
    S extends boolean | undefined = undefined,
  >(
    spec: RouteSpec<B, Q, P, U, S>,
    handler: (input: HandlerInput<Parsed<B>, Parsed<Q>, Parsed<P>, SessionOf<U, S>>) => Promise<unknown>,
  ): void;
};

/** The route declarer of one Fastify scope. */
export function routesOf(app: FastifyInstance, ctx: BackendContext): RouteApp {
  return (spec, handler) => {
    const methods = Array.isArray(spec.method) ? spec.method : [spec.method];
    const session = spec.session ?? BSP_PREFIX.test(spec.url);
    const owns = spec.owns ?? {};
    const useTransaction = spec.transaction ?? true;
    const limits = spec.limits?.length ? routeLimits(app, ctx, spec.limits) : undefined;
    const cachedFrom = (spec.cachedFrom ?? []).map((t) => getTableName(t));
    if (cachedFrom.length > 0 && useTransaction)
      throw new Error(`${spec.url}: a cached read runs without a transaction`);
    const answers =
      cachedFrom.length > 0 ? new SyncedCache<string, Buffer>(ctx.bus, cachedFrom, ANSWERS_KEPT) : undefined;
    ctx.routes.push({
      method: methods,
      url: spec.url,
      session,
      owns,
      free: spec.free ?? {},
      sample: spec.sample,
      hasBody: spec.body !== undefined,
      cachedFrom,
      schemas: { body: spec.body, query: spec.query, params: spec.params },
    });
    app.route({
      method: methods,
      url: spec.url,
      config: { session },
      bodyLimit: spec.bodyLimit,
      schema: {
        ...(spec.body ? { body: spec.body } : {}),
        ...(spec.query ? { querystring: spec.query } : {}),
        ...(spec.params ? { params: spec.params } : {}),
      },
      // The older pipeline sends no body at all where an empty object is meant.
      preValidation: spec.body
        ? async (req) => {
            if (req.body === undefined) req.body = {};
          }
        : undefined,
      handler: async (req, reply) => {
        const run = async (db: Db) => {
          if (session && Object.keys(owns).length > 0) {
            // The session check answered already when there is none; this only keeps that promise explicit.
            const doctorId = req.session?.doctorId;
            if (doctorId === undefined) return expired();
            const cache = useTransaction ? undefined : { ctx, synced: requestSync(ctx.bus, req) };
            const refused = await checkOwnership(ctx.ownership, owns, db, doctorId, req, cache);
            if (refused) return refused;
          }
          const answer = () =>
            handler({
              db,
              session: req.session as never,
              body: (req.body ?? {}) as never,
              query: (req.query ?? {}) as never,
              params: (req.params ?? {}) as never,
              req,
              reply,
            });
          if (!answers) return answer();
          const key = JSON.stringify([req.session?.doctorId, req.method, req.url, req.body ?? null]);
          // Only successes are kept (as sent, so a hit is not serialised again); a refusal is asked again.
          let unkept: unknown;
          const kept = await answers.get(requestSync(ctx.bus, req), key, async () => {
            const a = await answer();
            if (isSuccess(a)) return Buffer.from(JSON.stringify(a));
            unkept = a;
            return undefined;
          });
          return kept === undefined ? unkept : reply.type(JSON_TYPE).send(kept);
        };
        const db = ctx.database.db;
        // Counted outside the transaction: a count stays even when the request's writes roll back.
        const checked = limits ? await limits.before(req) : undefined;
        if (checked?.refusal)
          return reply.header('retry-after', checked.refusal.retryAfter).send(checked.refusal.envelope);
        const answer = await (useTransaction ? db.transaction(run) : run(db));
        if (limits && checked) await limits.after(req, checked.counted, answer);
        return answer;
      },
    });
  };
}
