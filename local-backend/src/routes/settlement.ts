// The older scan page's coupon check: writes a coupon off for the signed-in doctor.
import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { bodyOf } from '../request_fields';

interface Coupon {
  code: string;
  /** Record id and product line handed back on success. */
  id: number;
  productLine: number;
  usedBy: number | undefined;
}

const seed = (): Map<string, Coupon> =>
  new Map(
    [
      { code: '20240001', id: 7001, productLine: 2, usedBy: undefined },
      { code: '20240002', id: 7002, productLine: 2, usedBy: undefined },
      { code: '20239999', id: 7003, productLine: 3, usedBy: 1 },
    ].map((c) => [c.code, c]),
  );

let coupons = seed();

const settlement: RouteModule = (app, ctx) => {
  ctx.onReset(() => {
    coupons = seed();
  });

  // The doctor comes from the session; a userId in the body is ignored.
  app.post('/bsp/settlement/compute', async (req) => {
    const raw = bodyOf(req).couponCode;
    const code = typeof raw === 'number' && Number.isSafeInteger(raw) ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
    if (!/^\d+$/.test(code)) return fail('优惠券编码无效', 400, 1);
    const c = coupons.get(code);
    if (!c) return fail('优惠券不存在', 404, 1);
    if (c.usedBy !== undefined) return fail('优惠券已核销', 409, 1);
    c.usedBy = req.session!.doctorId;
    return ok({ id: c.id, productLine: c.productLine, couponCode: c.code }, '核销成功');
  });
};
export default settlement;
