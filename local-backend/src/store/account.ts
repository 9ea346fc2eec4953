// Sign-in data: chat-platform accounts (the stand-in chat app authorises one of them), the one-time
// authorisation codes it hands out, the SMS validation codes per phone, and the pending binds of chat
// accounts that no doctor owns yet.
import { randomBytes, randomInt } from 'node:crypto';
import { settings } from '../settings';
import { nextId } from './clock';
import { store } from './index';

export interface ChatAccount {
  openId: string;
  nickName: string;
}

/** One entry of the doctors' activity log: written when a doctor comes back after the last one lapsed. */
export interface ActiveUserLog {
  id: number;
  userId: number;
  userType: number;
  activeTime: number;
}

declare module './index' {
  interface Store {
    chatAccounts: ChatAccount[];
    activeUserLogs: ActiveUserLog[];
    /** The bound external-account token of each doctor that asked for one. */
    extendBindTokens: Map<number, string>;
  }
}

/** How long an activity entry counts: within it, further visits add none. */
export const ACTIVE_LOG_TTL_MS = 24 * 60 * 60 * 1000;

/** The demo doctor's own chat account (bound: the seed gives doctor 1001 this open id). */
export const BOUND_CHAT_OPEN_ID = 'open-5001';
/** A chat account no doctor has bound yet: signing in with it leads to the bind page. */
export const UNBOUND_CHAT_OPEN_ID = 'open-unbound-9001';

interface Expiring {
  expiresAt: number;
}
interface AuthCodeRecord extends Expiring {
  openId: string;
}
interface SmsRecord extends Expiring {
  code: string;
  wrongTries: number;
}

/** Wrong guesses a phone's code survives; after that the phone must ask for a new code. */
export const SMS_CODE_MAX_WRONG_TRIES = 5;

const authCodes = new Map<string, AuthCodeRecord>();
/** Authorisation codes already redeemed by a login that found no doctor: the bind request repeats them. */
const pendingBinds = new Map<string, AuthCodeRecord>();
const smsCodes = new Map<string, SmsRecord>();

export function seedAccounts(): void {
  store.chatAccounts = [
    { openId: BOUND_CHAT_OPEN_ID, nickName: '张明的微信' },
    { openId: UNBOUND_CHAT_OPEN_ID, nickName: '未绑定的微信' },
  ];
  store.activeUserLogs = [];
  store.extendBindTokens = new Map();
  authCodes.clear();
  pendingBinds.clear();
  smsCodes.clear();
}

function sweep<T extends Expiring>(m: Map<string, T>, now: number) {
  for (const [k, r] of m) if (r.expiresAt <= now) m.delete(k);
}

/** Logs the user's activity unless its latest entry is still current; true when an entry was added. */
export function logActivityIfExpired(userId: number, userType: number, now = Date.now()): boolean {
  const last = store.activeUserLogs.findLast((l) => l.userId === userId && l.userType === userType);
  if (last && now - last.activeTime < ACTIVE_LOG_TTL_MS) return false;
  store.activeUserLogs.push({ id: nextId(store.activeUserLogs, 90001), userId, userType, activeTime: now });
  return true;
}

/** The doctor's bound external-account token: made on the first request, the same one afterwards. */
export function extendBindTokenOf(doctorId: number): string {
  let token = store.extendBindTokens.get(doctorId);
  if (!token) {
    token = `zb-${randomBytes(12).toString('hex')}`;
    store.extendBindTokens.set(doctorId, token);
  }
  return token;
}

export function chatAccountOf(openId: string): ChatAccount | undefined {
  return store.chatAccounts.find((a) => a.openId === openId);
}

/** The stand-in chat app's grant: a fresh one-time code for the account. */
export function issueAuthCode(openId: string, now = Date.now()): string {
  sweep(authCodes, now);
  const code = randomBytes(16).toString('hex');
  authCodes.set(code, { openId, expiresAt: now + settings.authCodeTtlMs });
  return code;
}

/** The open id behind a valid code; the code is used up either way. */
export function redeemAuthCode(code: unknown, now = Date.now()): string | undefined {
  if (typeof code !== 'string' || code === '') return undefined;
  const r = authCodes.get(code);
  authCodes.delete(code);
  return r && r.expiresAt > now ? r.openId : undefined;
}

export function holdPendingBind(code: string, openId: string, now = Date.now()): void {
  sweep(pendingBinds, now);
  pendingBinds.set(code, { openId, expiresAt: now + settings.authCodeTtlMs });
}

/** True when the code awaits a bind of exactly this open id; it stays until `dropPendingBind`. */
export function pendingBindMatches(code: unknown, openId: unknown, now = Date.now()): boolean {
  if (typeof code !== 'string' || typeof openId !== 'string') return false;
  const r = pendingBinds.get(code);
  return r !== undefined && r.expiresAt > now && r.openId === openId;
}

export function dropPendingBind(code: string): void {
  pendingBinds.delete(code);
}

/** A new six-digit code for the phone; it replaces any earlier one. */
export function issueSmsCode(phone: string, now = Date.now()): string {
  sweep(smsCodes, now);
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  smsCodes.set(phone, { code, expiresAt: now + settings.smsCodeTtlMs, wrongTries: 0 });
  return code;
}

/** The live code of a phone (test controls only). */
export function peekSmsCode(phone: string, now = Date.now()): string | undefined {
  const r = smsCodes.get(phone);
  return r && r.expiresAt > now ? r.code : undefined;
}

/** Checks and, when it matches, uses up the phone's code; too many wrong tries use it up as well. */
export function takeSmsCode(phone: unknown, code: unknown, now = Date.now()): boolean {
  if (typeof phone !== 'string' || typeof code !== 'string' || code === '') return false;
  const r = smsCodes.get(phone);
  if (!r) return false;
  if (r.expiresAt <= now) {
    smsCodes.delete(phone);
    return false;
  }
  if (r.code !== code) {
    if (++r.wrongTries >= SMS_CODE_MAX_WRONG_TRIES) smsCodes.delete(phone);
    return false;
  }
  smsCodes.delete(phone);
  return true;
}
