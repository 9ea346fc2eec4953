// Data access of sign-in: accounts, chat-platform codes and binds, SMS codes, one-time codes, the activity
// log and the bound external-account tokens.
import { randomBytes, randomInt } from 'node:crypto';
import { and, desc, eq, lte } from 'drizzle-orm';
import type { Db } from '../../db/connection';
import { settings } from '../../http/settings';
import {
  accounts,
  activityLogs,
  authCodes,
  bindTokens,
  chatAccounts,
  oneTimeCodes,
  smsCodes,
} from './schema';
import { digestOf } from '../../http/session';

/** How long an activity entry counts: within it, further visits add none. */
export const ACTIVE_LOG_TTL_MS = 24 * 60 * 60 * 1000;

/** Wrong guesses a phone's code survives; after that the phone must ask for a new code. */
export const SMS_CODE_MAX_WRONG_TRIES = 5;

const first = <T>(rows: T[]): T | undefined => rows[0];

export const accountByPhone = async (db: Db, phone: string) =>
  first(await db.select().from(accounts).where(eq(accounts.accountName, phone)));

export const accountOfDoctor = async (db: Db, doctorId: number) =>
  first(await db.select().from(accounts).where(eq(accounts.doctorId, doctorId)));

export async function cancelAccount(db: Db, doctorId: number): Promise<void> {
  await db.update(accounts).set({ cancelled: true }).where(eq(accounts.doctorId, doctorId));
}

export const chatAccountList = (db: Db) => db.select().from(chatAccounts).orderBy(chatAccounts.openId);

export const chatAccountOf = async (db: Db, openId: string) =>
  first(await db.select().from(chatAccounts).where(eq(chatAccounts.openId, openId)));

export async function addChatAccount(db: Db, openId: string, nickName: string): Promise<void> {
  await db.insert(chatAccounts).values({ openId, nickName });
}

/** Logs the user's activity unless its latest entry is still current; true when an entry was added. */
export async function logActivityIfExpired(
  db: Db,
  userId: number,
  userType: number,
  now = Date.now(),
): Promise<boolean> {
  const last = first(
    await db
      .select()
      .from(activityLogs)
      .where(and(eq(activityLogs.userId, userId), eq(activityLogs.userType, userType)))
      .orderBy(desc(activityLogs.activeTime), desc(activityLogs.id))
      .limit(1),
  );
  if (last && now - last.activeTime < ACTIVE_LOG_TTL_MS) return false;
  await db.insert(activityLogs).values({ userId, userType, activeTime: now });
  return true;
}

export const activityLogList = (db: Db) => db.select().from(activityLogs).orderBy(activityLogs.id);

/** The doctor's bound external-account token: made on the first request, the same one afterwards. */
export async function bindTokenOf(db: Db, doctorId: number): Promise<string> {
  const token = `zb-${randomBytes(12).toString('hex')}`;
  await db.insert(bindTokens).values({ doctorId, token }).onConflictDoNothing();
  return first(await db.select().from(bindTokens).where(eq(bindTokens.doctorId, doctorId)))!.token;
}

/** The stand-in chat app's grant: a fresh one-time code for the account. */
export async function issueAuthCode(db: Db, openId: string, now = Date.now()): Promise<string> {
  await db.delete(authCodes).where(lte(authCodes.expiresAt, now));
  const code = randomBytes(16).toString('hex');
  await db
    .insert(authCodes)
    .values({ codeDigest: digestOf(code), openId, expiresAt: now + settings.authCodeTtlMs });
  return code;
}

/**
 * The open id behind a valid code; the code is used up either way, except that a code whose login found no
 * doctor is held for the bind that follows (`holdPendingBind`).
 */
export async function redeemAuthCode(db: Db, code: string, now = Date.now()): Promise<string | undefined> {
  const gone = first(
    await db
      .delete(authCodes)
      .where(and(eq(authCodes.codeDigest, digestOf(code)), eq(authCodes.pendingBind, false)))
      .returning(),
  );
  return gone && gone.expiresAt > now ? gone.openId : undefined;
}

export async function holdPendingBind(db: Db, code: string, openId: string, now = Date.now()): Promise<void> {
  await db
    .insert(authCodes)
    .values({
      codeDigest: digestOf(code),
      openId,
      expiresAt: now + settings.authCodeTtlMs,
      pendingBind: true,
    })
    .onConflictDoUpdate({
      target: authCodes.codeDigest,
      set: { openId, pendingBind: true, expiresAt: now + settings.authCodeTtlMs },
    });
}

/** True when the code awaits a bind of exactly this open id; it stays until `dropPendingBind`. */
export async function pendingBindMatches(
  db: Db,
  code: string,
  openId: string | undefined,
  now = Date.now(),
): Promise<boolean> {
  const r = first(
    await db
      .select()
      .from(authCodes)
      .where(and(eq(authCodes.codeDigest, digestOf(code)), eq(authCodes.pendingBind, true))),
  );
  return r !== undefined && r.expiresAt > now && r.openId === openId;
}

export async function dropPendingBind(db: Db, code: string): Promise<void> {
  await db.delete(authCodes).where(eq(authCodes.codeDigest, digestOf(code)));
}

/** A new six-digit code for the phone; it replaces any earlier one. */
export async function issueSmsCode(db: Db, phone: string, now = Date.now()): Promise<string> {
  await db.delete(smsCodes).where(lte(smsCodes.expiresAt, now));
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const row = { phone, codeDigest: digestOf(code), expiresAt: now + settings.smsCodeTtlMs, wrongTries: 0 };
  await db.insert(smsCodes).values(row).onConflictDoUpdate({ target: smsCodes.phone, set: row });
  return code;
}

/**
 * Whether `code` is the phone's live code, without using it up (test controls: they keep the codes sent, as
 * the phone would, and answer only while the code still counts).
 */
export async function isLiveSmsCode(db: Db, phone: string, code: string, now = Date.now()): Promise<boolean> {
  const r = first(await db.select().from(smsCodes).where(eq(smsCodes.phone, phone)));
  return !!r && r.expiresAt > now && r.codeDigest === digestOf(code);
}

/** Checks and, when it matches, uses up the phone's code; too many wrong tries use it up as well. */
export async function takeSmsCode(
  db: Db,
  phone: string,
  code: string | undefined,
  now = Date.now(),
): Promise<boolean> {
  if (!code) return false;
  const r = first(await db.select().from(smsCodes).where(eq(smsCodes.phone, phone)).for('update'));
  if (!r) return false;
  if (r.expiresAt <= now || r.codeDigest === digestOf(code)) {
    await db.delete(smsCodes).where(eq(smsCodes.phone, phone));
    return r.expiresAt > now;
  }
  if (r.wrongTries + 1 >= SMS_CODE_MAX_WRONG_TRIES)
    await db.delete(smsCodes).where(eq(smsCodes.phone, phone));
  else
    await db
      .update(smsCodes)
      .set({ wrongTries: r.wrongTries + 1 })
      .where(eq(smsCodes.phone, phone));
  return false;
}

export async function issueOneTimeCode(
  db: Db,
  doctorId: number,
  userId: number,
  now = Date.now(),
): Promise<string> {
  // Drop the stale ones while here, so the table stays small.
  await db.delete(oneTimeCodes).where(lte(oneTimeCodes.expiresAt, now));
  const code = randomBytes(16).toString('hex');
  await db
    .insert(oneTimeCodes)
    .values({ codeDigest: digestOf(code), doctorId, userId, expiresAt: now + settings.oneTimeCodeTtlMs });
  return code;
}

/** The code's owner when it is valid; a valid code is used up by this call. */
export async function redeemOneTimeCode(db: Db, code: string, now = Date.now()) {
  const r = first(
    await db
      .delete(oneTimeCodes)
      .where(eq(oneTimeCodes.codeDigest, digestOf(code)))
      .returning(),
  );
  return r && r.expiresAt > now ? r : undefined;
}
