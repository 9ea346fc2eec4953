// Sessions of the local back end: random tokens mapped to a doctor. The doctor's identity always comes
// from here, never from a request body.
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { fail, type Envelope } from './envelope';
import { int } from './request_fields';
import { DEMO_DOCTOR_ID, doctorById, groupById, groupIdsOf, hospitalIdsOf } from './store';

export interface Session {
  token: string;
  doctorId: number;
  userId: number;
  /** The product-account token that fetches one-time codes from the account centre. */
  hlaToken: string;
  issuedAt: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the session check on every /bsp/ path but the login ones. */
    session?: Session;
  }
}

/** /bsp/ paths served without a session: sign-in, its SMS code and the login page's review flag. */
export const LOGIN_PATHS: readonly string[] = [
  '/bsp/auth/appLogin',
  '/bsp/auth/getSmsValidateCode',
  '/bsp/auth/getAppToExamineSign',
];

export function isLoginPath(path: string): boolean {
  return LOGIN_PATHS.includes(path);
}

const byToken = new Map<string, Session>();
const byHlaToken = new Map<string, Session>();

const newToken = () => randomBytes(24).toString('hex');

/** `token` (test controls only) re-issues a known token, e.g. after a restart of the server. */
export function issueSession(doctorId: number = DEMO_DOCTOR_ID, token?: string): Session {
  const doctor = doctorById(doctorId);
  if (!doctor) throw new Error(`no doctor ${doctorId}`);
  const s: Session = {
    token: token ?? newToken(),
    doctorId,
    userId: doctor.userId,
    hlaToken: newToken(),
    issuedAt: Date.now(),
  };
  byToken.set(s.token, s);
  byHlaToken.set(s.hlaToken, s);
  return s;
}

export function sessionOf(token: string | undefined | null): Session | undefined {
  return token ? byToken.get(token) : undefined;
}

export function sessionOfHlaToken(token: string | undefined | null): Session | undefined {
  return token ? byHlaToken.get(token) : undefined;
}

/** Ends one session (logout, account deletion). */
export function revokeSession(token: string): boolean {
  const s = byToken.get(token);
  if (!s) return false;
  byToken.delete(token);
  byHlaToken.delete(s.hlaToken);
  return true;
}

/** Ends every session of a doctor (account cancellation); returns how many ended. */
export function revokeSessionsOf(doctorId: number): number {
  const tokens = [...byToken.values()].filter((s) => s.doctorId === doctorId).map((s) => s.token);
  tokens.forEach(revokeSession);
  return tokens.length;
}

/** Expires one session, or every session when no token is given; returns how many ended. */
export function expireSessions(token?: string): number {
  if (token !== undefined) return revokeSession(token) ? 1 : 0;
  const n = byToken.size;
  byToken.clear();
  byHlaToken.clear();
  return n;
}

export function headerText(req: FastifyRequest, name: string): string | undefined {
  const v = req.headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}

/** Undefined when the hospital is one of the doctor's, else the failure envelope to answer with. */
export function assertOwnHospital(session: Session, hospitalId: unknown): Envelope<null> | undefined {
  const id = int(hospitalId);
  if (id !== undefined && hospitalIdsOf(session.doctorId).has(id)) return undefined;
  return fail('无权访问该医院', 403);
}

/** Undefined when the doctor is a member of the group, else the failure envelope to answer with. */
export function assertOwnGroup(
  session: Session,
  groupId: unknown,
  hospitalId?: unknown,
): Envelope<null> | undefined {
  const id = int(groupId);
  if (id === undefined || !groupIdsOf(session.doctorId).has(id)) return fail('无权访问该工作组', 403);
  if (hospitalId !== undefined && hospitalId !== null && hospitalId !== '') {
    if (groupById(id)?.hospitalId !== int(hospitalId)) return fail('工作组不属于该医院', 403);
  }
  return undefined;
}
