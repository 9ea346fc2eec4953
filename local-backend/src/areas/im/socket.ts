// The "message-session" web socket: one connection per doctor and group. It only signals which chat session
// has news; messages themselves travel over HTTP.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import websocket from '@fastify/websocket';
import type { WebSocket } from 'ws';
import type { BackendContext } from '../../http/context';
import { onEndedSessions } from '../../http/session';
import { sessionById, sessionOf } from '../accounts/sessions';
import { isMember } from '../organisation/data';

export interface SocketConnectionRecord {
  studioCode: number;
  senderCode: number;
  senderType: number;
  client: string;
  time: number;
  closedAt?: number;
}

interface LiveConnection {
  socket: WebSocket;
  record: SocketConnectionRecord;
  /** The session the socket was opened with: it closes when that session ends. */
  sessionId: number;
}

export const HEARTBEAT_REPLY = '{"messageType":"heartbeat","status":"ok"}';

/** The close code of a socket whose session has ended (4000–4999 are the application's own). */
export const SESSION_ENDED_CLOSE = 4401;

/** What the test controls' logs keep at most, the newest. */
const LOGGED = 5000;

/**
 * The sockets this process holds and, in test mode, the log of the accepted ones and of the session-state
 * frames, for the test controls (cleared by a reset, live sockets stay; outside test mode nothing is kept, so
 * a process serving for months does not grow with every reconnect). Frames for a group go out through the
 * bus, so a socket held by another back-end process on the same database gets them too.
 */
export class SocketHub {
  readonly live = new Set<LiveConnection>();
  log: SocketConnectionRecord[] = [];
  /** Session-state frames received, newest last (code and group only). */
  states: Array<{ studioCode: number; senderCode: number; sessionCode: string; time: number }> = [];

  constructor(private readonly keepsLog: boolean) {}

  /** Adds to a test control's log, when there is one. */
  logged<T>(list: T[], entry: T): void {
    if (!this.keepsLog) return;
    list.push(entry);
    if (list.length > LOGGED) list.shift();
  }

  clearLog(): void {
    this.log = [];
    this.states = [];
  }

  /** Sends a text frame to this process's open connections of the group (of one doctor when given); answers how many. */
  deliver(studioCode: number, text: string, senderCode?: number): number {
    let n = 0;
    for (const c of this.live) {
      if (c.record.studioCode !== studioCode) continue;
      if (senderCode !== undefined && c.record.senderCode !== senderCode) continue;
      if (c.socket.readyState === c.socket.OPEN) {
        c.socket.send(text);
        n++;
      }
    }
    return n;
  }

  /** Closes this process's sockets of the ended sessions; answers how many. */
  closeSessions(sessionIds: readonly number[]): number {
    let n = 0;
    for (const c of this.live) {
      if (!sessionIds.includes(c.sessionId)) continue;
      this.end(c);
      n++;
    }
    return n;
  }

  /** Closes one socket for its ended session; it receives nothing more. */
  end(c: LiveConnection): void {
    this.live.delete(c);
    c.socket.close(SESSION_ENDED_CLOSE, 'session ended');
  }

  closeAll(): void {
    for (const c of this.live) c.socket.terminate();
    this.live.clear();
  }
}

declare module '../../http/context' {
  interface ServerState {
    sockets: SocketHub;
  }
}

type Query = Record<string, string | string[] | undefined>;

declare module 'fastify' {
  interface FastifyRequest {
    /** The session an accepted socket upgrade belongs to. */
    socketSession?: number;
  }
}

const intOf = (v: string | undefined): number | undefined =>
  v !== undefined && /^\d+$/.test(v) ? Number(v) : undefined;

/** A query value sent once; a key sent twice (`token=a&token=b`) names nothing. */
const single = (q: Query, key: string): string | undefined => {
  const v = q[key];
  return typeof v === 'string' ? v : undefined;
};

export interface GroupFrame {
  studioCode: number;
  text: string;
  senderCode?: number;
}

export const SOCKET_CHANNEL = 'socket';

/** Sends a frame to the group's sockets in every process; answers how many this process reached. */
export const sendToGroup = (ctx: BackendContext, frame: GroupFrame) => ctx.bus.publish(SOCKET_CHANNEL, frame);

/** Refuses the upgrade unless the token is a live session of the doctor named as sender, in one of its groups. */
const checkSender =
  (ctx: BackendContext) => async (req: FastifyRequest<{ Querystring: Query }>, reply: FastifyReply) => {
    const q = req.query;
    const db = ctx.database.db;
    const session = await sessionOf(db, single(q, 'token'));
    if (!session) return reply.code(401).send({ error: 'session required' });
    req.socketSession = session.id;
    const senderCode = intOf(single(q, 'senderCode'));
    const studioCode = intOf(single(q, 'studioCode'));
    if (senderCode !== session.doctorId)
      return reply.code(403).send({ error: 'sender is not the session doctor' });
    if (
      studioCode === undefined ||
      studioCode > 2_147_483_647 ||
      !(await isMember(db, session.doctorId, studioCode))
    )
      return reply.code(403).send({ error: 'not a group of the doctor' });
    if (single(q, 'senderType') !== '1') return reply.code(400).send({ error: 'senderType must be 1' });
  };

/** Registers the socket under /csp/ (the app's base ends with "/csp/", so its path carries "//"). */
export async function registerSocket(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  const hub = ctx.state.sockets;
  ctx.bus.subscribe(SOCKET_CHANNEL, (m) => {
    const f = m as GroupFrame;
    return hub.deliver(f.studioCode, f.text, f.senderCode);
  });
  // A session that ends (expired, revoked) in any process closes its sockets here.
  onEndedSessions(ctx, (sessionIds) => hub.closeSessions(sessionIds));
  await app.register(websocket);
  const handler = (socket: WebSocket, req: FastifyRequest<{ Querystring: Query }>) => {
    const q = req.query;
    const record: SocketConnectionRecord = {
      studioCode: Number(q.studioCode),
      senderCode: Number(q.senderCode),
      senderType: Number(q.senderType),
      client: single(q, 'client') ?? '',
      time: Date.now(),
    };
    const conn: LiveConnection = { socket, record, sessionId: req.socketSession! };
    hub.live.add(conn);
    hub.logged(hub.log, record);
    const onFrame = async (text: string) => {
      if (!hub.live.has(conn)) return;
      let live;
      try {
        live = await sessionById(ctx.database.db, conn.sessionId);
      } catch {
        // The database is out of reach: that says nothing of the session, so the socket stays (closing it as
        // ended would sign the doctor out); the frame goes unanswered and the next one checks again.
        return;
      }
      if (!live) return hub.end(conn);
      let frame: unknown;
      try {
        frame = JSON.parse(text);
      } catch {
        return;
      }
      if (!frame || typeof frame !== 'object') return;
      const f = frame as Record<string, unknown>;
      if (f.messageType === 'heartbeat') socket.send(HEARTBEAT_REPLY);
      else if (f.messageType === 'session-state' && typeof f.sessionCode === 'string')
        hub.logged(hub.states, {
          studioCode: record.studioCode,
          senderCode: record.senderCode,
          sessionCode: f.sessionCode,
          time: Date.now(),
        });
    };
    // Frames are taken in order, each only while the socket's session lives.
    let inbox = Promise.resolve();
    socket.on('message', (data) => {
      inbox = inbox.then(() => onFrame(data.toString())).catch(() => hub.end(conn));
    });
    socket.on('close', () => {
      record.closedAt = Date.now();
      hub.live.delete(conn);
    });
  };
  for (const url of ['/csp/message-session', '/csp//message-session']) {
    app.get<{ Querystring: Query }>(url, { websocket: true, preValidation: checkSender(ctx) }, handler);
  }
  app.addHook('preClose', async () => hub.closeAll());
}
