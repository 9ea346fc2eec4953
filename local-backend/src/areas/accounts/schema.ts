// Sign-in: accounts with their password hashes, sessions (only digests of their tokens), chat-platform
// accounts and their one-time authorisation codes, SMS codes, the account centre's one-time codes, the
// doctors' activity log and bound external-account tokens.
import { bigint, boolean, index, integer, pgTable, text } from 'drizzle-orm/pg-core';
import { doctors } from '../organisation/schema';

/** Epoch milliseconds. */
const epochMs = () => bigint({ mode: 'number' });

export const accounts = pgTable('accounts', {
  userId: integer().primaryKey(),
  doctorId: integer()
    .notNull()
    .unique()
    .references(() => doctors.id),
  /** Account name: the phone number. */
  accountName: text().notNull().unique(),
  salt: text().notNull(),
  /** scrypt(password, salt), hex. */
  passwordHash: text().notNull(),
  authenticateType: integer().notNull(),
  /** Set when the doctor cancelled the account: every login is refused from then on. */
  cancelled: boolean().notNull().default(false),
});

/** A session: the SHA-256 digests of its two tokens, so a copy of the data opens none. */
export const sessions = pgTable(
  'sessions',
  {
    id: integer().primaryKey().generatedAlwaysAsIdentity(),
    tokenDigest: text().notNull().unique(),
    /** The product-account token that fetches one-time codes from the account centre. */
    hlaTokenDigest: text().notNull().unique(),
    doctorId: integer()
      .notNull()
      .references(() => doctors.id),
    userId: integer().notNull(),
    issuedAt: epochMs().notNull(),
    /** The last renewal by use (none yet: the issue); the session ends a lifetime after it. */
    usedAt: epochMs(),
  },
  (t) => [index().on(t.doctorId)],
);

export const chatAccounts = pgTable('chat_accounts', {
  openId: text().primaryKey(),
  nickName: text().notNull(),
});

/** One-time authorisation codes of the stand-in chat app, and those awaiting a bind (by digest). */
export const authCodes = pgTable('auth_codes', {
  codeDigest: text().primaryKey(),
  openId: text().notNull(),
  expiresAt: epochMs().notNull(),
  /** Redeemed by a login that found no doctor: the bind request repeats it. */
  pendingBind: boolean().notNull().default(false),
});

/** The live SMS validation code of each phone, by digest: a copy of the data opens no account. */
export const smsCodes = pgTable('sms_codes', {
  phone: text().primaryKey(),
  codeDigest: text().notNull(),
  expiresAt: epochMs().notNull(),
  wrongTries: integer().notNull().default(0),
});

/** The account centre's one-time login codes (by digest). */
export const oneTimeCodes = pgTable('one_time_codes', {
  codeDigest: text().primaryKey(),
  doctorId: integer()
    .notNull()
    .references(() => doctors.id),
  userId: integer().notNull(),
  expiresAt: epochMs().notNull(),
});

/** The doctors' activity log: an entry when a doctor comes back after the last one lapsed. */
export const activityLogs = pgTable(
  'activity_logs',
  {
    id: integer().primaryKey().generatedByDefaultAsIdentity({ startWith: 90001 }),
    userId: integer().notNull(),
    userType: integer().notNull(),
    activeTime: epochMs().notNull(),
  },
  (t) => [index().on(t.userId, t.userType)],
);

/** The bound external-account token of each doctor that asked for one. */
export const bindTokens = pgTable('bind_tokens', {
  doctorId: integer()
    .primaryKey()
    .references(() => doctors.id),
  token: text().notNull(),
});

export type Account = typeof accounts.$inferSelect;
