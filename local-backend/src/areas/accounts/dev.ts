// Test controls of the accounts (test mode only): a session for any seeded doctor, ending sessions, and the
// SMS code the stand-in phone was sent.
import type { BackendContext } from '../../http/context';
import type { RouteApp } from '../../http/route';
import { s } from '../../http/schema';
import { announceEndedSessions } from '../../http/session';
import { doctorById, doctorByPhone, membershipsOf } from '../organisation/data';
import { DEMO_DOCTOR_ID } from '../organisation/seed';
import { isLiveSmsCode } from './data';
import { expireSessions, issueSession } from './sessions';

/**
 * Registers the three controls on the same `ctx` as the ordinary routes, which is how the SMS
 * control sees the codes that the sign-in route puts in `ctx.state.smsSent`.
 */
export function accountsDev(route: RouteApp, ctx: BackendContext) {
  route(
    {
      method: 'POST',
      url: '/__dev/session',
      body: s.object(
        { phone: s.text(32), doctorId: s.id(), token: s.pattern('^[0-9a-f]{16,128}$', 128) },
        { strict: true },
      ),
    },
    async ({ db, body, reply }) => {
      let doctorId = DEMO_DOCTOR_ID;
      // `doctorId` wins when both fields are sent, and with neither the demo doctor is used. An
      // unknown doctor or phone is answered with 400 before a session is issued.
      if (body.doctorId !== undefined) {
        doctorId = body.doctorId;
        if (!(await doctorById(db, doctorId)))
          return reply.code(400).send({ error: `no doctor ${body.doctorId}` });
      } else if (body.phone !== undefined) {
        const d = await doctorByPhone(db, body.phone);
        if (!d) return reply.code(400).send({ error: `no doctor with phone ${body.phone}` });
        doctorId = d.id;
      }
      const session = await issueSession(db, doctorId, body.token);
      const d = (await doctorById(db, doctorId))!;
      return {
        token: session.token,
        hlaToken: session.hlaToken,
        doctorId,
        userId: session.userId,
        userName: d.userName,
        mobilePhone: d.mobilePhone,
        openId: d.openId,
        groups: (await membershipsOf(db, doctorId)).map((m) => ({
          hospitalId: m.hospitalId,
          groupId: m.groupId,
        })),
      };
    },
  );

  route(
    { method: 'POST', url: '/__dev/expire', body: s.object({ token: s.text(256) }, { strict: true }) },
    async ({ db, body }) => {
      // An empty token counts as a missing one.
      const ended = await expireSessions(db, body.token ? body.token : undefined);
      await announceEndedSessions(ctx, ended);
      return { expired: ended.length };
    },
  );

  route(
    { method: 'GET', url: '/__dev/sms', query: s.object({ phone: s.text(32) }, { strict: true }) },
    async ({ db, query }) => {
      const phone = query.phone ?? '';
      const code = ctx.state.smsSent?.get(phone);
      // The map still holds a code after it has been used or has expired, so the database decides.
      // Once a login has used up 004213, for example, its row is gone and the answer is null.
      // Asking does not use the code up, so a test may read it and then sign in with it.
      return { code: code !== undefined && (await isLiveSmsCode(db, phone, code)) ? code : null };
    },
  );
}
