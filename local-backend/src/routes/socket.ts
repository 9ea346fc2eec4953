// The IM socket and its test controls.
import type { RouteModule } from '../context';
import { bodyOf } from '../request_fields';
import { addUnreadMessages, registerSocket, SocketHub } from '../socket';

export const socketHub = new SocketHub();

const socketRoutes: RouteModule = async (app, ctx) => {
  await registerSocket(app, socketHub);
  ctx.onReset(() => socketHub.clearLog());
  if (!ctx.options.testMode) return;

  app.get('/__dev/socket/connections', async () =>
    socketHub.log.map(({ studioCode, senderCode, senderType, client, time, closedAt }) => ({
      studioCode,
      senderCode,
      senderType,
      client,
      time,
      open: closedAt === undefined,
    })),
  );

  app.get('/__dev/socket/states', async () => socketHub.states);

  /**
   * Sends a frame to a group's open connections: `frame` as given (text or JSON), else a session signal for
   * `sessionCode`, which also adds `unread` (default 1) unread messages to the group.
   */
  app.post('/__dev/socket/send', async (req, reply) => {
    const b = bodyOf(req);
    const studioCode = Number(b.studioCode ?? b.groupId);
    if (!Number.isInteger(studioCode)) return reply.code(400).send({ error: 'studioCode required' });
    const doctorId = b.doctorId === undefined ? undefined : Number(b.doctorId);
    let text: string;
    if (b.frame !== undefined) text = typeof b.frame === 'string' ? b.frame : JSON.stringify(b.frame);
    else {
      const sessionCode = String(b.sessionCode ?? `S${studioCode}`);
      addUnreadMessages(studioCode, b.unread === undefined ? 1 : Number(b.unread), doctorId);
      text = JSON.stringify({ messageType: 'new-message', sessionCode });
    }
    return { delivered: socketHub.sendToGroup(studioCode, text, doctorId) };
  });
};

export default socketRoutes;
