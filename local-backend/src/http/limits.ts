// Request limits: how often something may be tried (a password, an SMS code request) per account, phone or
// address. A route declares them (`limits` of its RouteSpec); @fastify/rate-limit counts, in the database
// (the limits area's counters, given as `Area.counters`), so every back-end process counts together and a
// reset forgets every count.
import rateLimit, { type FastifyRateLimitStore } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { BackendContext } from './context';
import type { Db } from '../db/connection';
import { fail, type Envelope } from './envelope';

export interface Count {
  count: number;
  /** Milliseconds until the window ends. */
  ttl: number;
}

/** Where the limits count: each call is one statement, so processes counting the same key never lose a count. */
export interface CounterStore {
  /** Counts one for the key; a key whose window has ended starts a new one. */
  countOne(db: Db, key: string, windowMs: number, now?: number): Promise<Count>;
  /** The key's count in its live window (0 when there is none). */
  countOf(db: Db, key: string, now?: number): Promise<Count>;
  /** Gives one count back (a request that turned out not to count, such as a correct password). */
  giveBack(db: Db, key: string, now?: number): Promise<Count>;
  /** Starts the key's count again. */
  forget(db: Db, key: string): Promise<void>;
  /** Drops the counters whose window ended. */
  dropEnded(db: Db, now?: number): Promise<void>;
}

declare module './context' {
  interface ServerState {
    /** The counters the limits count in. */
    counters?: CounterStore;
  }
}

export interface RequestLimit {
  /** Names the counter: keys of different limits never meet. */
  name: string;
  /** Requests allowed per window; the next one is refused until the window ends. */
  max: number;
  windowMs: number;
  /** What is counted (an account, a phone, the client's address); undefined leaves the request uncounted. */
  key: (req: FastifyRequest) => string | undefined;
  /** The refusal's text; "{wait}" becomes the time left ("15分钟", "40秒"). */
  message: string;
  /**
   * What an answer with `success` true does to the count: "free" gives its own count back (only failures
   * count), "reset" starts the count again (the account's owner has just shown the right password).
   */
  onSuccess?: 'free' | 'reset';
}

/**
 * The client's address as the limits count it: the socket's peer, or the address a configured proxy forwarded
 * (`trustProxy`: a forwarded address counts only when the request came from one of those proxies).
 */
export const clientAddress = (req: FastifyRequest) => req.ip;

/** "24小时", "15分钟" or "40秒": the time left, rounded up (minutes below two hours, seconds below two minutes). */
export function waitText(ms: number): string {
  if (ms >= 2 * 3_600_000) return `${Math.ceil(ms / 3_600_000)}小时`;
  return ms >= 120_000 ? `${Math.ceil(ms / 60_000)}分钟` : `${Math.max(1, Math.ceil(ms / 1000))}秒`;
}

const SWEEP_EVERY_MS = 10 * 60 * 1000;

/** The store the plug-in counts in: the database's counters, old ones swept now and then. */
function databaseStore(db: Db, counters: CounterStore) {
  let lastSweep = 0;
  const answer = (p: Promise<Count>, cb: (e: Error | null, r?: { current: number; ttl: number }) => void) =>
    void p.then(
      (c) => cb(null, { current: c.count, ttl: c.ttl }),
      (e: Error) => cb(e),
    );
  return class DatabaseStore implements FastifyRateLimitStore {
    incr(key: string, cb: Parameters<FastifyRateLimitStore['incr']>[1], windowMs: number) {
      const now = Date.now();
      if (now - lastSweep > SWEEP_EVERY_MS) {
        lastSweep = now;
        void counters.dropEnded(db, now).catch(() => undefined);
      }
      answer(counters.countOne(db, key, windowMs, now), cb);
    }
    read(key: string, cb: Parameters<FastifyRateLimitStore['incr']>[1]) {
      answer(counters.countOf(db, key), cb);
    }
    decr(key: string, cb: Parameters<FastifyRateLimitStore['incr']>[1]) {
      answer(counters.giveBack(db, key), cb);
    }
    child() {
      return this;
    }
  };
}

/** Registers the plug-in once per server (no global limit: routes declare theirs), counting in `counters`. */
export async function installLimits(
  app: FastifyInstance,
  ctx: BackendContext,
  counters: CounterStore | undefined,
): Promise<void> {
  ctx.state.counters = counters;
  if (counters)
    await app.register(rateLimit, { global: false, store: databaseStore(ctx.database.db, counters) });
}

const keyOf = (limit: RequestLimit, req: FastifyRequest) => `${limit.name}:${limit.key(req)}`;

interface Checker {
  limit: RequestLimit;
  count: ReturnType<FastifyInstance['createRateLimit']>;
}

/** One route's limits: `before` counts and may refuse; `after` settles the counts of a success. */
export function routeLimits(app: FastifyInstance, ctx: BackendContext, limits: readonly RequestLimit[]) {
  const counters = ctx.state.counters;
  if (!counters) throw new Error('a route declares limits, but no area keeps the counters');
  const db = ctx.database.db;
  const checkers: Checker[] = limits.map((limit) => ({
    limit,
    count: app.createRateLimit({
      max: limit.max,
      timeWindow: limit.windowMs,
      keyGenerator: (req) => keyOf(limit, req),
    }),
  }));
  return {
    /** Counts the request under each limit that applies; a refusal when one is past its maximum. */
    async before(
      req: FastifyRequest,
    ): Promise<{ counted: Checker[]; refusal?: { envelope: Envelope<null>; retryAfter: number } }> {
      const counted: Checker[] = [];
      for (const c of checkers) {
        if (c.limit.key(req) === undefined) continue;
        const r = await c.count(req);
        if (r.isAllowed) continue;
        counted.push(c);
        if (r.isExceeded) {
          const envelope = fail(c.limit.message.replace('{wait}', waitText(r.ttl)), 429);
          return { counted, refusal: { envelope, retryAfter: r.ttlInSeconds } };
        }
      }
      return { counted };
    },
    async after(req: FastifyRequest, counted: Checker[], answer: unknown): Promise<void> {
      if ((answer as Envelope | undefined)?.success !== true) return;
      for (const c of counted) {
        if (c.limit.onSuccess === 'free') await c.count(req, { refund: true });
        else if (c.limit.onSuccess === 'reset') await counters.forget(db, keyOf(c.limit, req));
      }
    },
  };
}
