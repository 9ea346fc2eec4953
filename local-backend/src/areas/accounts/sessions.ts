// Sessions: random tokens handed to the client, kept only as SHA-256 digests. The doctor's identity always
// comes from here, never from a request body. The request plumbing finds them through `accountSessions`.
import { randomBytes } from 'node:crypto';
import { eq, sql } from 'drizzle-orm';
import type { Db } from '../../db/connection';
import { digestOf, type Session, type SessionStore } from '../../http/session';
import { doctorById } from '../organisation/data';
import { sessions } from './schema';

/** A session as issued: the only moment its tokens exist in the clear. */
export interface IssuedSession extends Session {
  token: string;
  /** The product-account token that fetches one-time codes from the account centre. */
  hlaToken: string;
}

const newToken = () => randomBytes(24).toString('hex');

/** `token` (test controls only) re-issues a known token, e.g. after a restart of the server. */
export async function issueSession(db: Db, doctorId: number, token?: string): Promise<IssuedSession> {
  const doctor = await doctorById(db, doctorId);
  if (!doctor) throw new Error(`no doctor ${doctorId}`);
  const t = token ?? newToken();
  const hlaToken = newToken();
  const [row] = await db
    .insert(sessions)
    .values({
      tokenDigest: digestOf(t),
      hlaTokenDigest: digestOf(hlaToken),
      doctorId,
      userId: doctor.userId,
      issuedAt: Date.now(),
    })
    .onConflictDoUpdate({
      target: sessions.tokenDigest,
      set: { hlaTokenDigest: digestOf(hlaToken), doctorId, userId: doctor.userId, issuedAt: Date.now() },
    })
    .returning();
  return { id: row.id, doctorId, userId: row.userId, issuedAt: row.issuedAt, token: t, hlaToken };
}

const columns = {
  id: sessions.id,
  doctorId: sessions.doctorId,
  userId: sessions.userId,
  issuedAt: sessions.issuedAt,
};

const sessionByDigest = async (db: Db, digest: string): Promise<Session | undefined> =>
  (await db.select(columns).from(sessions).where(eq(sessions.tokenDigest, digest)))[0];

export async function sessionOf(db: Db, token: string | undefined | null): Promise<Session | undefined> {
  return token ? sessionByDigest(db, digestOf(token)) : undefined;
}

/** What the request plumbing reads sessions through (http/session.ts). */
export const accountSessions: SessionStore = { byDigest: sessionByDigest, tables: ['sessions'] };

/** The session with this id, while it lives. */
export async function sessionById(db: Db, id: number): Promise<Session | undefined> {
  return (await db.select(columns).from(sessions).where(eq(sessions.id, id)))[0];
}

export async function sessionOfHlaToken(
  db: Db,
  token: string | undefined | null,
): Promise<Session | undefined> {
  if (!token) return undefined;
  return (
    await db
      .select(columns)
      .from(sessions)
      .where(eq(sessions.hlaTokenDigest, digestOf(token)))
  )[0];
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
