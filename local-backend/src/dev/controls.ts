// Test controls under /__dev/: only registered when the back end runs in test mode. Their bodies are strict:
// an unknown key is refused, so a misspelt option never silently does nothing.
import type { BackendContext } from '../context';
import type { RouteApp } from '../http/route';
import { s } from '../http/schema';
import { expireSessions, issueSession } from '../areas/accounts/sessions';
import { doctorById, doctorByPhone, membershipsOf } from '../areas/organisation/data';
import { DEMO_DOCTOR_ID } from '../areas/organisation/seed';
import { closeSocketsOfSessions } from '../socket';
import type { FaultInput } from './faults';

export function devControls(route: RouteApp, ctx: BackendContext) {
  const { faults, requests } = ctx.state;

  route(
    { method: 'POST', url: '/__dev/reset', transaction: false, body: s.object({}, { strict: true }) },
    async () => {
      await ctx.reset();
      return { ok: true };
    },
  );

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
      const ended = await expireSessions(db, body.token ? body.token : undefined);
      await closeSocketsOfSessions(ctx, ended);
      return { expired: ended.length };
    },
  );

  route(
    {
      method: 'POST',
      url: '/__dev/fault',
      transaction: false,
      body: s.object(
        {
          path: s.text(1000),
          method: s.text(10),
          status: s.any(),
          delayMs: s.any(),
          hold: s.bool(),
          drop: s.bool(),
          body: s.any(),
          contentType: s.text(200),
          times: s.any(),
        },
        { strict: true },
      ),
    },
    async ({ body, reply }) => {
      try {
        const { matcher: _m, ...rule } = faults.add(body as FaultInput);
        return rule;
      } catch (e) {
        return reply.code(400).send({ error: (e as Error).message });
      }
    },
  );
  route({ method: 'GET', url: '/__dev/fault', transaction: false }, async () => faults.list());
  route(
    {
      method: 'POST',
      url: '/__dev/fault/release',
      transaction: false,
      body: s.object({ id: s.id() }, { strict: true }),
    },
    async ({ body }) => ({ released: faults.release(body.id) }),
  );
  for (const [method, url] of [
    ['DELETE', '/__dev/fault'],
    ['POST', '/__dev/fault/clear'],
  ] as const) {
    route({ method, url, transaction: false }, async () => {
      faults.clear();
      return { ok: true };
    });
  }

  route(
    {
      method: 'GET',
      url: '/__dev/requests',
      transaction: false,
      query: s.object({ path: s.text(1000), method: s.text(10) }, { strict: true }),
    },
    async ({ query }) => requests.list(query),
  );
  for (const [method, url] of [
    ['DELETE', '/__dev/requests'],
    ['POST', '/__dev/requests/clear'],
  ] as const) {
    route({ method, url, transaction: false }, async () => {
      requests.clear();
      return { ok: true };
    });
  }
}
