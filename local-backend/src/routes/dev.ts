// Test controls under /__dev/: only registered when the back end runs in test mode.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { expireSessions, issueSession } from '../auth';
import { DEMO_DOCTOR_ID, doctorById, doctorByPhone, membershipsOf } from '../store';
import type { FaultInput } from '../faults';
import { bodyOf } from '../request_fields';

/**
 * Sends the 400 and hands back the reply, so a handler can refuse with a single `return bad(...)`.
 */
const bad = (reply: FastifyReply, message: string) => reply.code(400).send({ error: message });

const dev: RouteModule = (app, ctx) => {
  // Returning here leaves every path below unregistered outside test mode.
  if (!ctx.options.testMode) return;
  // The handlers keep these references, so clearing has to happen inside the objects: an array
  // newly assigned to ctx.state would go unnoticed here.
  const { faults, requests, crashReports } = ctx.state;

  app.post('/__dev/reset', async () => {
    ctx.reset();
    return { ok: true };
  });

  app.post('/__dev/session', async (req, reply) => {
    const body = bodyOf(req);
    // `doctorId` wins over `phone` when both are sent; with neither, the session belongs to the
    // demo doctor.
    let doctorId = DEMO_DOCTOR_ID;
    if (body.doctorId !== undefined) {
      doctorId = Number(body.doctorId);
      if (!doctorById(doctorId)) return bad(reply, `no doctor ${String(body.doctorId)}`);
    } else if (body.phone !== undefined) {
      const d = doctorByPhone(String(body.phone));
      if (!d) return bad(reply, `no doctor with phone ${String(body.phone)}`);
      doctorId = d.id;
    }
    // A chosen token must be 16 to 128 lowercase hex digits. Any other value is dropped without an
    // error, and issueSession is called with undefined instead.
    const token = typeof body.token === 'string' && /^[0-9a-f]{16,128}$/.test(body.token) ? body.token : undefined;
    const s = issueSession(doctorId, token);
    // Both branches above have already looked the doctor up; the default path relies on the demo
    // doctor being in the store.
    const d = doctorById(doctorId)!;
    return {
      token: s.token,
      hlaToken: s.hlaToken,
      doctorId: s.doctorId,
      userId: s.userId,
      userName: d.userName,
      mobilePhone: d.mobilePhone,
      openId: d.openId,
      groups: membershipsOf(doctorId).map((m) => ({ hospitalId: m.hospitalId, groupId: m.groupId })),
    };
  });

  app.post('/__dev/expire', async (req) => {
    const token = bodyOf(req).token;
    // An empty or non-text token is passed on as undefined, the same as sending none.
    return { expired: expireSessions(typeof token === 'string' && token !== '' ? token : undefined) };
  });

  app.post('/__dev/fault', async (req, reply) => {
    try {
      // The matcher is left out of the answer only. If add throws, its message becomes the text of
      // the 400.
      const { matcher: _m, ...rule } = faults.add(bodyOf(req) as FaultInput);
      return rule;
    } catch (e) {
      return bad(reply, (e as Error).message);
    }
  });
  app.get('/__dev/fault', async () => faults.list());
  const clearFaults = async () => {
    faults.clear();
    return { ok: true };
  };
  app.delete('/__dev/fault', clearFaults);
  app.post('/__dev/fault/clear', clearFaults);

  app.get(
    '/__dev/requests',
    async (req: FastifyRequest<{ Querystring: { path?: string; method?: string } }>) =>
      requests.list(req.query),
  );
  const clearRequests = async () => {
    requests.clear();
    return { ok: true };
  };
  app.delete('/__dev/requests', clearRequests);
  app.post('/__dev/requests/clear', clearRequests);

  app.get('/__dev/crash-reports', async () => crashReports);
  app.post('/__dev/crash-reports', async (req) => {
    // An empty body clears the list; a report body is stored like one from the app.
    const report = bodyOf(req);
    if (Object.keys(report).length === 0) {
      // Setting the length empties the array in place, which the crash route needs because it
      // pushes to the same one.
      crashReports.length = 0;
      return { ok: true };
    }
    // receivedAt comes after the spread, so a value of that name in the body is overwritten by the
    // server's clock.
    crashReports.push({ ...report, receivedAt: Date.now() });
    return { ok: true };
  });
};
export default dev;
