// The account centre: one-time codes for the health-content pages, against the product-account token.
import type { RouteModule } from '../context';
import { headerText, sessionOfHlaToken } from '../auth';
import { expired, ok } from '../envelope';
import { bodyOf } from '../request_fields';
import { doctorById } from '../store';
import { clearCodes, issueCode, redeemCode } from '../one_time_codes';

const center: RouteModule = (app, ctx) => {
  ctx.onReset(clearCodes);

  app.get('/center/one-time-login/code', async (req) => {
    const s = sessionOfHlaToken(headerText(req, 'token'));
    if (!s) return expired();
    return ok(issueCode(s.doctorId, s.userId));
  });

  // The health pages check the code they were opened with. It travels in the body (never in a URL) and
  // answers to any origin because the in-app web view may load the page in a sandbox without an origin.
  app.options('/center/one-time-login/verify', async (_req, reply) =>
    reply
      .code(204)
      .headers({
        'access-control-allow-origin': '*',
        'access-control-allow-methods': 'POST',
        'access-control-allow-headers': 'content-type',
      })
      .send(),
  );
  app.post('/center/one-time-login/verify', async (req, reply) => {
    reply.header('access-control-allow-origin', '*').header('cache-control', 'no-store');
    const r = redeemCode(bodyOf(req).secretKey);
    const doctor = r ? doctorById(r.doctorId) : undefined;
    return ok({ valid: r !== undefined, accountId: r?.doctorId ?? null, userName: doctor?.userName ?? null });
  });
};
export default center;
