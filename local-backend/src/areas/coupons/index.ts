// The older scan page's coupon check: writes a coupon off for the signed-in doctor.
import { and, eq, isNull } from 'drizzle-orm';
import type { Area } from '../../http/area';
import type { Db } from '../../db/connection';
import { fail, ok } from '../../http/envelope';
import { s } from '../../http/schema';
import * as tables from './schema';
import { coupons } from './schema';

/**
 * Two open coupons and one already used by doctor 1001, so a success and a 409 can both be
 * reached. The doctors must be seeded first, because usedBy references them.
 */
async function seedCoupons(db: Db) {
  await db.insert(coupons).values([
    { code: '20240001', id: 7001, productLine: 2, usedBy: null },
    { code: '20240002', id: 7002, productLine: 2, usedBy: null },
    { code: '20239999', id: 7003, productLine: 3, usedBy: 1001 },
  ]);
}

/** Writes the coupon off for the doctor: the coupon, or why not. */
async function writeOff(db: Db, code: string, doctorId: number) {
  // The isNull condition is part of the update itself, so when two requests race for one code only
  // one gets a row back; reading first and updating after would let both pass.
  const [used] = await db
    .update(coupons)
    .set({ usedBy: doctorId })
    .where(and(eq(coupons.code, code), isNull(coupons.usedBy)))
    .returning();
  if (used) return { coupon: used };
  // Reached only when the update matched nothing; this read tells a used code from an unknown one:
  // 20239999 from the seed gives 409, an unlisted code 404.
  const [known] = await db.select().from(coupons).where(eq(coupons.code, code));
  return { refused: known ? fail('优惠券已核销', 409, 1) : fail('优惠券不存在', 404, 1) };
}

export const couponsArea: Area = {
  name: 'coupons',
  tables,
  seed: seedCoupons,
  routes(route) {
    // The doctor comes from the session; a userId in the body is ignored.
    route(
      {
        method: 'POST',
        url: '/bsp/settlement/compute',
        free: {
          'body.couponCode': 'a code anyone holding the coupon may write off',
          'body.userId': 'ignored: the doctor is the session’s',
        },
        body: s.object({ couponCode: s.intOrText(32), userId: s.any() }),
      },
      async ({ db, session, body }) => {
        const raw = body.couponCode;
        // Codes are stored as text, so the number 20240001 becomes '20240001'. A missing code
        // becomes '', which the digit test below refuses with 400.
        const code = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
        if (!/^\d+$/.test(code)) return fail('优惠券编码无效', 400, 1);
        const r = await writeOff(db, code, session.doctorId);
        if (r.refused) return r.refused;
        return ok(
          { id: r.coupon.id, productLine: r.coupon.productLine, couponCode: r.coupon.code },
          '核销成功',
        );
      },
    );
  },
};
