// Sessions: random tokens handed to the client, kept only as SHA-256 digests. The doctor's identity always
// comes from here, never from a request body. A session lives `settings.sessionTtlMs` after its last use (each
// use renews it, written at most once per thirtieth of the lifetime), and an account keeps its newest few. The
// request plumbing finds them through `accountSessions`.
import { randomBytes } from 'node:crypto';
import { and, desc, eq, gt, lte, notInArray, sql } from 'drizzle-orm';
import type { Db } from '../../db/connection';
import { digestOf, type Session, type SessionStore } from '../../http/session';
import { settings } from '../../http/settings';
import { doctorById } from '../organisation/data';
import { sessions } from './schema';

/**
 * Live sessions an account keeps; a new sign-in ends the least recently used one past these. (The test
 * control that issues sessions keeps the others: many tests share one back end and its demo doctor.)
 */
export const SESSIONS_PER_ACCOUNT = 5;

/** A session as issued: the only moment its tokens exist in the clear. */
export interface IssuedSession extends Session {
  token: string;
  /** The product-account token that fetches one-time codes from the account centre. */
  hlaToken: string;
}

const newToken = () => randomBytes(24).toString('hex');

const lastUse = sql<number>`coalesce(${sessions.usedAt}, ${sessions.issuedAt})`.mapWith(Number);

/** Sessions whose last use lies within the lifetime. */
const live = (now: number) => gt(lastUse, now - settings.sessionTtlMs);

/**
 * A new session of the doctor; expired sessions (anyone's) go while here. `token` (test controls only)
 * re-issues a known token, e.g. after a restart of the server.
 */
export async function issueSession(
  db: Db,
  doctorId: number,
  token?: string,
  now = Date.now(),
): Promise<IssuedSession> {
  const doctor = await doctorById(db, doctorId);
  if (!doctor) throw new Error(`no doctor ${doctorId}`);
  const t = token ?? newToken();
  const hlaToken = newToken();
  const fresh = {
    hlaTokenDigest: digestOf(hlaToken),
    doctorId,
    userId: doctor.userId,
    issuedAt: now,
    usedAt: null,
  };
  const [row] = await db
    .insert(sessions)
    .values({ tokenDigest: digestOf(t), ...fresh })
    .onConflictDoUpdate({ target: sessions.tokenDigest, set: fresh })
    .returning();
  await db.delete(sessions).where(lte(lastUse, now - settings.sessionTtlMs));
  return {
    id: row.id,
    doctorId,
    userId: row.userId,
    issuedAt: row.issuedAt,
    lastUse: row.issuedAt,
    token: t,
    hlaToken,
  };
}

/**
 * What a sign-in does after issuing its session: past `SESSIONS_PER_ACCOUNT` live sessions, the doctor's least
 * recently used ones end. Answers their ids, whose sockets the caller closes.
 */
export async function keepNewestSessions(db: Db, doctorId: number, now = Date.now()): Promise<number[]> {
  const kept = db
    .select({ id: sessions.id })
    .from(sessions)
    .where(and(eq(sessions.doctorId, doctorId), live(now)))
    .orderBy(desc(lastUse), desc(sessions.id))
    .limit(SESSIONS_PER_ACCOUNT);
  const ended = await db
    .delete(sessions)
    .where(and(eq(sessions.doctorId, doctorId), notInArray(sessions.id, kept)))
    .returning({ id: sessions.id });
  return ended.map((e) => e.id);
}

const columns = {
  id: sessions.id,
  doctorId: sessions.doctorId,
  userId: sessions.userId,
  issuedAt: sessions.issuedAt,
  lastUse,
};

const liveSession = async (db: Db, where: ReturnType<typeof eq>, now = Date.now()) =>
  (
    await db
      .select(columns)
      .from(sessions)
      .where(and(where, live(now)))
  )[0] as Session | undefined;

export async function sessionOf(db: Db, token: string | undefined | null): Promise<Session | undefined> {
  return token ? liveSession(db, eq(sessions.tokenDigest, digestOf(token))) : undefined;
}

/** How long a use goes unwritten: a session is renewed at most once per thirtieth of its lifetime. */
const renewEvery = () => settings.sessionTtlMs / 30;

/**
 * A request's use of a session the plumbing found (perhaps in its cache): undefined when it has ended meanwhile;
 * the use renews it when the last renewal is old enough.
 */
async function useSession(db: Db, s: Session, now = Date.now()): Promise<Session | undefined> {
  // A kept copy may have outlived its session meanwhile.
  if (s.lastUse <= now - settings.sessionTtlMs) return undefined;
  if (now - s.lastUse >= renewEvery()) {
    const [renewed] = await db
      .update(sessions)
      .set({ usedAt: now })
      .where(and(eq(sessions.id, s.id), live(now)))
      .returning({ id: sessions.id });
    if (!renewed) return undefined;
  }
  return s;
}

/** What the request plumbing reads sessions through (http/session.ts). */
export const accountSessions: SessionStore = {
  byDigest: (db, digest) => liveSession(db, eq(sessions.tokenDigest, digest)),
  use: useSession,
  tables: ['sessions'],
};

/** The session with this id, while it lives. */
export async function sessionById(db: Db, id: number): Promise<Session | undefined> {
  return liveSession(db, eq(sessions.id, id));
}

export async function sessionOfHlaToken(
  db: Db,
  token: string | undefined | null,
): Promise<Session | undefined> {
  return token ? liveSession(db, eq(sessions.hlaTokenDigest, digestOf(token))) : undefined;
}

/** Ends every session of a doctor (account cancellation); returns the ids of those that ended. */
export async function revokeSessionsOf(db: Db, doctorId: number): Promise<number[]> {
  const gone = await db
    .delete(sessions)
    .where(eq(sessions.doctorId, doctorId))
    .returning({ id: sessions.id });
  return gone.map((g) => g.id);
}

/** Expires one session, or every session when no token is given; returns the ids of those that ended. */
export async function expireSessions(db: Db, token?: string): Promise<number[]> {
  const gone = await db
    .delete(sessions)
    .where(token === undefined ? sql`true` : eq(sessions.tokenDigest, digestOf(token)))
    .returning({ id: sessions.id });
  return gone.map((g) => g.id);
}
