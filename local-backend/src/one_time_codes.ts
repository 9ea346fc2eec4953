// One-time login codes of the account centre: issued against the product-account token, each good for one
// use within its lifetime.
import { randomBytes } from 'node:crypto';
import { settings } from './settings';

interface CodeRecord {
  doctorId: number;
  userId: number;
  expiresAt: number;
}

const codes = new Map<string, CodeRecord>();

export function issueCode(doctorId: number, userId: number, now = Date.now()): string {
  // Drop the stale ones while here, so the table stays small.
  for (const [c, r] of codes) if (r.expiresAt <= now) codes.delete(c);
  const code = randomBytes(16).toString('hex');
  codes.set(code, { doctorId, userId, expiresAt: now + settings.oneTimeCodeTtlMs });
  return code;
}

/** The code's owner when it is valid; a valid code is used up by this call. */
export function redeemCode(code: unknown, now = Date.now()): CodeRecord | undefined {
  if (typeof code !== 'string' || code === '') return undefined;
  const r = codes.get(code);
  if (!r) return undefined;
  codes.delete(code);
  return r.expiresAt > now ? r : undefined;
}

export function clearCodes(): void {
  codes.clear();
}
