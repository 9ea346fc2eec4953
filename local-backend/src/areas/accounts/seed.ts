// Accounts of the seeded doctors (every one with the demo password) and the stand-in chat app's accounts.
import type { Db } from '../../db/connection';
import { settings } from '../../http/settings';
import { DOCTORS, phoneOf } from '../organisation/seed';
import { hashPassword, saltFor } from './passwords';
import { accounts, chatAccounts } from './schema';

/** The demo doctor's own chat account (bound: the seed gives doctor 1001 this open id). */
export const BOUND_CHAT_OPEN_ID = 'open-5001';
/** A chat account no doctor has bound yet: signing in with it leads to the bind page. */
export const UNBOUND_CHAT_OPEN_ID = 'open-unbound-9001';

export async function seedAccounts(db: Db): Promise<void> {
  await db.insert(accounts).values(
    DOCTORS.map(([doctorId, userId, , phone]) => {
      const salt = saltFor(userId);
      return {
        userId,
        doctorId,
        accountName: phoneOf(phone),
        salt,
        passwordHash: hashPassword(settings.demoPassword, salt),
        authenticateType: 1,
      };
    }),
  );
  await db.insert(chatAccounts).values([
    { openId: BOUND_CHAT_OPEN_ID, nickName: '张明的微信' },
    { openId: UNBOUND_CHAT_OPEN_ID, nickName: '未绑定的微信' },
  ]);
}
