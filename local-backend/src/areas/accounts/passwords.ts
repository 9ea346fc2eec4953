import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LEN = 32;
// scrypt is slow by design; the seed hashes the same few passwords on every reset, so remember them.
const memo = new Map<string, string>();

export function hashPassword(password: string, salt: string): string {
  const k = `${salt}\u0000${password}`;
  let h = memo.get(k);
  if (!h) {
    h = scryptSync(password, salt, KEY_LEN).toString('hex');
    memo.set(k, h);
  }
  return h;
}

/** A per-account salt; derived from the account id so the seed stays deterministic. */
export function saltFor(userId: number): string {
  return createHash('sha256').update(`account-salt:${userId}`).digest('hex').slice(0, 32);
}

export function verifyPassword(account: { salt: string; passwordHash: string }, password: string): boolean {
  const got = Buffer.from(scryptSync(password, account.salt, KEY_LEN).toString('hex'));
  const want = Buffer.from(account.passwordHash);
  return got.length === want.length && timingSafeEqual(got, want);
}

/** A hash no password opens: an unknown phone is checked against it, so it takes as long as a wrong password. */
let decoy: { salt: string; passwordHash: string } | undefined;

/** Whether the password opens the account; an absent account costs the same time and opens nothing. */
export function passwordOpens(account: { salt: string; passwordHash: string } | undefined, password: string) {
  decoy ??= { salt: randomBytes(16).toString('hex'), passwordHash: randomBytes(KEY_LEN).toString('hex') };
  const opens = verifyPassword(account ?? decoy, password);
  return account !== undefined && opens;
}
