// The home page's unread chat count of a group (its statistics live with the hospital routes).
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { assertOwnGroup } from '../auth';
import { ok } from '../envelope';
import { bodyOf } from '../request_fields';
import { store } from '../store';

const home: RouteModule = (app) => {
  app.post('/bsp/proxy/message-session/studio/unread-message/size', async (req: FastifyRequest) => {
    const body = bodyOf(req);
    const s = req.session!;
    // Group 0 is "no current group": nothing unread rather than a refusal.
    if (Number(body.studioCode) === 0) return ok({});
    const denied = assertOwnGroup(s, body.studioCode);
    if (denied) return denied;
    const groupId = Number(body.studioCode);
    const u = store.unread.find((x) => x.doctorId === s.doctorId && x.groupId === groupId);
    return ok({ [String(groupId)]: u?.messageCount ?? 0 });
  });
};

export default home;
