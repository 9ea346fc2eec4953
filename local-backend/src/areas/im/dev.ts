// Test controls of the IM socket (test mode only): what connected, the session-state frames received, and a
// frame sent to a group's sockets.
import type { BackendContext } from '../../http/context';
import type { RouteApp } from '../../http/route';
import { s } from '../../http/schema';
import { addUnreadMessages } from '../organisation/data';
import { sendToGroup } from './socket';

export function imDev(route: RouteApp, ctx: BackendContext) {
  const hub = ctx.state.sockets;

  route({ method: 'GET', url: '/__dev/socket/connections' }, async () =>
    hub.log.map(({ studioCode, senderCode, senderType, client, time, closedAt }) => ({
      studioCode,
      senderCode,
      senderType,
      client,
      time,
      open: closedAt === undefined,
    })),
  );

  route({ method: 'GET', url: '/__dev/socket/states' }, async () => hub.states);

  /**
   * Sends a frame to a group's open connections: `frame` as given (text or JSON), else a session signal for
   * `sessionCode`, which also adds `unread` (default 1) unread messages to the group.
   */
  route(
    {
      method: 'POST',
      url: '/__dev/socket/send',
      body: s.object(
        {
          studioCode: s.id(),
          groupId: s.id(),
          doctorId: s.id(),
          frame: s.any(),
          sessionCode: s.text(128),
          unread: s.int(0, 100_000),
        },
        { strict: true },
      ),
    },
    async ({ db, body, reply }) => {
      const studioCode = body.studioCode ?? body.groupId;
      if (studioCode === undefined) return reply.code(400).send({ error: 'studioCode required' });
      let text: string;
      if (body.frame !== undefined)
        text = typeof body.frame === 'string' ? body.frame : JSON.stringify(body.frame);
      else {
        await addUnreadMessages(db, studioCode, body.unread ?? 1, body.doctorId);
        text = JSON.stringify({
          messageType: 'new-message',
          sessionCode: body.sessionCode ?? `S${studioCode}`,
        });
      }
      return { delivered: await sendToGroup(ctx, { studioCode, text, senderCode: body.doctorId }) };
    },
  );
}
