// Who a request comes from. The accounts area keeps the sessions (its table, sign-in, sign-out); the request
// plumbing reads them only through the store that area gives (`Area.sessions`), so http/ imports no area.
// Tokens are never kept: sessions are found by the SHA-256 digest of their token.
import { createHash } from 'node:crypto';
import type { Db } from '../db/connection';
import { requestSync, SyncedCache, type SyncScope } from '../db/synced_cache';
import type { BackendContext } from './context';

export interface Session {
  id: number;
  doctorId: number;
  userId: number;
  issuedAt: number;
  /** The last use that renewed the session (its issue until then). */
  lastUse: number;
}

export interface SessionStore {
  /** The live session whose token has this digest. */
  byDigest(db: Db, digest: string): Promise<Session | undefined>;
  /**
   * A request uses the session found (perhaps kept by this process): the session, or undefined when it has
   * ended meanwhile. The store may renew it here.
   */
  use?(db: Db, session: Session): Promise<Session | undefined>;
  /** The tables that hold the sessions: a change in one empties every process's copy of the live sessions. */
  tables: readonly string[];
}

declare module './context' {
  interface ServerState {
    /** The sessions' store, and this process's copy of the live sessions by token digest. */
    sessions?: { store: SessionStore; cache: SyncedCache<string, Session> };
  }
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the session check on every path that needs a session. */
    session?: Session;
  }
}

export const digestOf = (secret: string) => createHash('sha256').update(secret).digest('hex');

/** Makes the store the one the server's session check asks (the server gives it the area's store at start). */
export function useSessionStore(ctx: BackendContext, store: SessionStore): void {
  ctx.state.sessions = { store, cache: new SyncedCache(ctx.bus, store.tables) };
}

/** The live session of a request's token, as current as a read of the store (see db/synced_cache.ts). */
export async function requestSessionOf(
  ctx: BackendContext,
  req: SyncScope,
  token: string | undefined | null,
): Promise<Session | undefined> {
  const sessions = ctx.state.sessions;
  if (!token || !sessions) return undefined;
  const digest = digestOf(token);
  const s = await sessions.cache.get(requestSync(ctx.bus, req), digest, async () => {
    const found = await sessions.store.byDigest(ctx.database.db, digest);
    return found && Object.freeze(found);
  });
  return s && sessions.store.use ? sessions.store.use(ctx.database.db, s) : s;
}

const SESSIONS_ENDED_CHANNEL = 'sessions_ended';

/** Tells every process that these sessions have ended (expired, revoked): their sockets close. */
export const announceEndedSessions = async (ctx: BackendContext, sessionIds: readonly number[]) => {
  if (sessionIds.length > 0) await ctx.bus.publish(SESSIONS_ENDED_CHANNEL, { sessionIds });
};

/** Hears of ended sessions, in this process and every other on the same database. */
export const onEndedSessions = (ctx: BackendContext, handler: (sessionIds: number[]) => number | void) =>
  ctx.bus.subscribe(SESSIONS_ENDED_CHANNEL, (m) => handler((m as { sessionIds: number[] }).sessionIds));
