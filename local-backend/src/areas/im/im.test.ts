/*
 * Runs the message socket end to end: real `ws` clients connect to a listening server, while
 * `/__dev/` controls and HTTP calls injected into the same server set up and inspect its state.
 * Handshake tests look at the status or at an open socket, and signal tests at the frames each
 * client collected and the group's unread count. The session tests end a session in several ways
 * and expect the close code `SESSION_ENDED_CLOSE`. The last test builds its own server without
 * test mode and reads the socket hub directly. Since frames arrive asynchronously, a test waits
 * for a visible effect before it asserts.
 */
import { describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { buildTestServer, useTestServer } from '../../../test/helpers';
import { eq } from 'drizzle-orm';
import { settings } from '../../http/settings';
import { sessions } from '../accounts/schema';
import { issueSession } from '../accounts/sessions';
import { DEMO_DOCTOR_ID } from '../organisation/seed';
import { digestOf } from '../../http/session';
import { SESSION_ENDED_CLOSE } from './socket';

/**
 * The `ws` client needs a real port to connect to; the `inject` calls would work without one.
 */
const srv = useTestServer({ listen: true });

const socketUrl = (q: Record<string, string | number>) =>
  `${srv.url.replace('http', 'ws')}/csp//message-session?${new URLSearchParams(
    Object.entries(q).map(([k, v]) => [k, String(v)]),
  ).toString()}`;

/** Opens a socket; resolves with it once open, or with the refused handshake's HTTP status. */
function open(url: string): Promise<{ ws?: WebSocket; status?: number; frames: string[] }> {
  // Never rejects: the first event to resolve wins and later ones change nothing, so a refusal
  // gives its status and a failed connection gives -1. The message listener is attached before the
  // handshake ends, so no early frame is missed, and `frames` keeps filling after the promise has
  // resolved.
  return new Promise((resolve) => {
    const ws = new WebSocket(url);
    const frames: string[] = [];
    ws.on('message', (d) => frames.push(d.toString()));
    ws.on('open', () => resolve({ ws, frames }));
    ws.on('unexpected-response', (_req, res) => resolve({ status: res.statusCode, frames }));
    ws.on('error', () => resolve({ status: -1, frames }));
  });
}

/**
 * Polls every 10 ms and throws after `ms`, so a missing frame fails with "timed out".
 */
const until = async (check: () => boolean, ms = 30_000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
};

/**
 * The presence of `body` picks the method, so a POST control has to be given one, even if empty.
 */
const dev = async (path: string, body?: unknown) =>
  (
    await srv.app.inject({
      method: body === undefined ? 'GET' : 'POST',
      url: `/__dev/${path}`,
      payload: body as object,
    })
  ).json();

describe('message-session socket', () => {
  it('accepts the session doctor in its own group, logs the connection without the token, answers heartbeats', async () => {
    const s = await srv.session();
    const c = await open(
      socketUrl({
        client: 'Android',
        studioCode: 1011,
        senderType: 1,
        senderCode: s.doctorId,
        token: s.token,
      }),
    );
    expect(c.ws).toBeDefined();
    c.ws!.send('{"messageType":"heartbeat"}');
    await until(() => c.frames.length === 1);
    expect(JSON.parse(c.frames[0])).toMatchObject({ messageType: 'heartbeat' });
    const log = await dev('socket/connections');
    // Matches the whole list, so it relies on the log holding no connection from before this test.
    expect(log).toEqual([
      expect.objectContaining({ studioCode: 1011, senderCode: s.doctorId, client: 'Android', open: true }),
    ]);
    expect(JSON.stringify(log)).not.toContain(s.token);
    c.ws!.close();
  });

  it('keeps the socket open when the database cannot be reached for a frame, and answers once it can', async () => {
    const s = await srv.session();
    const c = await open(
      socketUrl({ client: 'other', studioCode: 1011, senderType: 1, senderCode: s.doctorId, token: s.token }),
    );
    let closed: number | undefined;
    c.ws!.on('close', (code) => (closed = code));
    // Only the next `select` throws, which has to be the session lookup for the first heartbeat;
    // later calls reach the real database.
    const down = vi.spyOn(srv.db, 'select').mockImplementationOnce(() => {
      throw new Error('Connection terminated unexpectedly');
    });
    c.ws!.send('{"messageType":"heartbeat"}');
    // Restoring the spy before the failing lookup has run would let the first heartbeat succeed,
    // and the outage would go untested.
    await until(() => down.mock.calls.length === 1);
    down.mockRestore();
    c.ws!.send('{"messageType":"heartbeat"}');
    // The first heartbeat stays unanswered, so the single frame is the reply to the second.
    await until(() => c.frames.length === 1);
    expect(JSON.parse(c.frames[0])).toMatchObject({ messageType: 'heartbeat' });
    expect(closed).toBeUndefined();
    c.ws!.close();
  });

  // The handshake checks the session, then the sender, then the group, so each row is valid up to
  // the check it targets. The first row sends the token under the key `t`, which the server does
  // not read: 401 rather than 403.
  it.each([
    [
      'no token',
      (t: string, d: number) => ({ studioCode: 1011, senderType: 1, senderCode: d, client: 'other', t }),
      401,
    ],
    [
      'another doctor as sender',
      (t: string) => ({ studioCode: 1011, senderType: 1, senderCode: 1002, client: 'other', token: t }),
      403,
    ],
    [
      'a group not of the doctor',
      (t: string, d: number) => ({
        studioCode: 1022,
        senderType: 1,
        senderCode: d,
        client: 'other',
        token: t,
      }),
      403,
    ],
  ])('refuses %s', async (_name, query, status) => {
    const s = await srv.session();
    const c = await open(socketUrl(query(s.token, s.doctorId) as Record<string, string | number>));
    expect(c.status).toBe(status);
  });

  it('sends a session signal to the group only and adds to its unread count', async () => {
    const s = await srv.session();
    const a = await open(
      socketUrl({ client: 'other', studioCode: 1012, senderType: 1, senderCode: s.doctorId, token: s.token }),
    );
    const b = await open(
      socketUrl({ client: 'other', studioCode: 1011, senderType: 1, senderCode: s.doctorId, token: s.token }),
    );
    const size = async () =>
      (
        await srv.app.inject({
          method: 'POST',
          url: '/bsp/proxy/message-session/studio/unread-message/size',
          headers: { token: s.token },
          payload: { studioCode: 1012 },
        })
      ).json().data;
    const before = (await size())['1012'];
    // With no `frame` given, the control builds a session signal and adds the default of 1 unread
    // message. Both sockets belong to the same doctor, so `delivered: 1` shows that the group
    // alone decides who gets it.
    expect(await dev('socket/send', { studioCode: 1012, sessionCode: 'PD77' })).toEqual({ delivered: 1 });
    await until(() => a.frames.length === 1);
    expect(JSON.parse(a.frames[0]).sessionCode).toBe('PD77');
    expect(b.frames).toEqual([]);
    expect((await size())['1012']).toBe(before + 1);
    a.ws!.close();
    b.ws!.close();
  });
});

describe('unread-message size', () => {
  it('answers the group of the session doctor, nothing for group 0, refuses other groups', async () => {
    const s = await srv.session();
    const ask = async (studioCode: unknown) =>
      (
        await srv.app.inject({
          method: 'POST',
          url: '/bsp/proxy/message-session/studio/unread-message/size',
          headers: { token: s.token },
          payload: { studioCode },
        })
      ).json();
    // An exact count: a session signal sent to group 1011 beforehand would raise it.
    expect((await ask(1011)).data).toEqual({ '1011': 120 });
    expect((await ask(0)).data).toEqual({});
    expect(await ask(1022)).toMatchObject({ success: false });
  });
});

describe('a socket whose session ends', () => {
  /** A socket of the demo doctor's first group, with the code it was closed with once it closes. */
  async function signedInSocket() {
    const s = await srv.session();
    const c = await open(
      socketUrl({
        client: 'Android',
        studioCode: 1011,
        senderType: 1,
        senderCode: s.doctorId,
        token: s.token,
      }),
    );
    // Listens from the start, so the code is kept even if the socket closes before a test awaits
    // it.
    const closed = new Promise<number>((resolve) => c.ws!.on('close', (code) => resolve(code)));
    return { ...c, token: s.token, closed };
  }

  // The last column tells whether a second session of the same doctor survives the event.
  it.each([
    ['expires', (token: string) => dev('expire', { token }), true],
    [
      'is revoked by cancelling the account',
      (token: string) =>
        srv.app.inject({
          method: 'POST',
          url: '/bsp/auth/cancelAccountDoctor',
          headers: { token },
          payload: { openId: 'open-5001' },
        }),
      false,
    ],
    [
      'is dropped by five newer sign-ins of the account',
      async () => {
        // Both open sessions are older than these five sign-ins, so both are expected to go.
        for (let i = 0; i < 5; i++) {
          const r = await srv.app.inject({
            method: 'POST',
            url: '/bsp/auth/appLogin',
            payload: {
              authenticateType: 6,
              phoneStr: settings.demoPhone,
              validateCode: settings.demoPassword,
            },
          });
          expect(r.json().success).toBe(true);
        }
      },
      false,
    ],
  ])('is closed when the session %s, and hears no more group signals', async (_what, end, otherLives) => {
    const c = await signedInSocket();
    // A second session of the same doctor: it ends too only when the whole account goes.
    const other = await signedInSocket();
    await end(c.token);
    expect(await c.closed).toBe(SESSION_ENDED_CLOSE);
    if (!otherLives) expect(await other.closed).toBe(SESSION_ENDED_CLOSE);
    // A `frame` is sent as given and leaves the unread count alone.
    await dev('socket/send', { studioCode: 1011, frame: 'after' });
    // Once the surviving socket has the frame, the send has certainly happened, so its absence
    // from `c` means something.
    if (otherLives) await until(() => other.frames.includes('after'));
    expect(c.frames).not.toContain('after');
    other.ws!.close();
  });

  it('refuses frames once its session is gone, even when nobody said so, and closes', async () => {
    const c = await signedInSocket();
    // Gone from the database behind the socket's back (another process, a missed notice).
    await srv.db.delete(sessions).where(eq(sessions.tokenDigest, digestOf(c.token)));
    // Deleting the row announces nothing, so the socket learns of it only when this frame triggers
    // the session lookup. That comes before the frame is parsed, hence no heartbeat reply.
    c.ws!.send('{"messageType":"heartbeat"}');
    expect(await c.closed).toBe(SESSION_ENDED_CLOSE);
    expect(c.frames).toEqual([]);
  });
});

describe('a process serving sockets for long', () => {
  it('keeps nothing of sockets that have closed, outside test mode', async () => {
    // Without test mode the hub is built to keep no logs, so the test reads the hub itself instead
    // of the dev controls.
    const app = await buildTestServer({ testMode: false });
    try {
      await app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = app.server.address() as { port: number };
      const { token } = await issueSession(app.backend.database.db, DEMO_DOCTOR_ID);
      const q = `studioCode=1011&senderType=1&senderCode=${DEMO_DOCTOR_ID}&token=${token}`;
      const hub = app.backend.state.sockets;
      for (let round = 0; round < 3; round++) {
        const opened = await Promise.all(
          Array.from({ length: 10 }, () => open(`ws://127.0.0.1:${port}/csp//message-session?${q}`)),
        );
        // Exactly 10 in each round, because the round before waited for the set to empty.
        expect(hub.live.size).toBe(10);
        for (const c of opened) {
          // A session-state frame is the kind test mode would log, so it puts `states` to the test
          // as well as `log`.
          c.ws!.send(JSON.stringify({ messageType: 'session-state', sessionCode: 'SC10113001' }));
          c.ws!.close();
        }
        await until(() => hub.live.size === 0);
      }
      // Thirty connections have come and gone by now; in test mode `log` would hold 30 entries.
      expect([hub.log.length, hub.states.length]).toEqual([0, 0]);
    } finally {
      // Runs after a failed assertion too, and closing the app also terminates any sockets still
      // open.
      await app.close();
    }
  });
});
