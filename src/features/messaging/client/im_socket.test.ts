/*
 * Tests the session-state frame, the reading of incoming frames, and the login flow from
 * `ImClientProvider` through `ImSocket` to a `SocketClient`. The client is given a factory that
 * records each dialled URL with a fake socket, so a case can play the server by calling the
 * socket's handlers and count connections without a network.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewMsgEvent } from '../../../core/events/app_events';
import { EventBusUtil } from '../../../core/events/event_bus_util';
import { NetSession } from '../../../core/net/net_config';
import { ImClientProvider } from '../provider/im_client_provider';
import { SocketClient, type SocketLike } from '../socket/socket_client';
import { ImSocket, sessionCodeOf, sessionStateFrame } from './im_socket';

describe('session-state frame', () => {
  it('keeps the usual bytes for ordinary codes and escapes others as JSON text', () => {
    // The spaces after the colons are part of the expected bytes; `JSON.stringify` on a whole
    // object would leave them out.
    expect(sessionStateFrame('PD77')).toBe('{"messageType": "session-state","sessionCode": "PD77"}');
    const odd = 'a"b\\c\n';
    expect(JSON.parse(sessionStateFrame(odd))).toEqual({ messageType: 'session-state', sessionCode: odd });
  });
});

describe('incoming frames', () => {
  it.each([
    ['{"sessionCode":"S1","x":1}', 'S1'],
    ['{"sessionCode":null}', undefined],
    ['{"sessionCode":7}', undefined],
    ['{"note":"sessionCode"}', undefined],
    ['["sessionCode"]', undefined],
    ['sessionCode but not JSON', undefined],
    ['{"messageType":"heartbeat","status":"ok"}', undefined],
  ])('%s signals %s', (frame, code) => {
    // Two kinds of frame end as undefined: the heartbeat lacks the word "sessionCode" and is never
    // parsed, while the others contain it but fail on parsing or on the type of the value. The
    // empty logger keeps those failures out of the test output.
    expect(sessionCodeOf(frame, () => {})).toBe(code);
  });
});

describe('IM login', () => {
  let opened: { url: string; socket: SocketLike & { closed: boolean } }[];
  let client: SocketClient;

  beforeEach(() => {
    opened = [];
    client = new SocketClient(
      (url) => {
        const socket = {
          onopen: null,
          onmessage: null,
          onerror: null,
          onclose: null,
          closed: false,
          send() {},
          close() {
            this.closed = true;
            // The close event comes after `close()` has returned, as with a real WebSocket, so
            // code that waits for it is exercised too.
            queueMicrotask(() => socket.onclose?.({ code: 1000 } as CloseEvent));
          },
        } as SocketLike & { closed: boolean };
        opened.push({ url, socket });
        return socket;
      },
      () => {},
    );
    // The socket and the provider are process-wide, so both are renewed before each case;
    // otherwise a login would carry over into the next one.
    ImSocket.useForTests(new ImSocket(client));
    ImClientProvider.resetForTests();
    ImSocket.baseUrl = 'ws://h/csp/';
    // The "&" in the token would start a new query parameter if left unescaped; the URL must carry
    // it as "%26".
    NetSession.configure({ token: () => 'tok&1', onUnauthorized: () => {} });
  });
  afterEach(() => EventBusUtil.allSubCancel());

  it('dials the doctor and group with the escaped token, and turns a signalled session into NewMsgEvent', async () => {
    const seen: (string | null | undefined)[] = [];
    EventBusUtil.listen(NewMsgEvent, (e) => seen.push(e.sessionCode));
    ImClientProvider.instance.login({ doctorId: 42, groupId: 7 });
    expect(opened[0].url).toBe(
      'ws://h/csp//message-session?client=other&studioCode=7&senderType=1&senderCode=42&token=tok%261',
    );
    opened[0].socket.onopen?.({} as Event);
    opened[0].socket.onmessage?.({ data: '{"sessionCode":"PD77"}' } as MessageEvent);
    // Polls for the event, so the case does not depend on whether the bus delivers at once or
    // later.
    await vi.waitFor(() => expect(seen).toEqual(['PD77']));
  });

  it('waits for a group, then connects once the automatic choice made one current', async () => {
    const im = ImClientProvider.instance;
    im.login({ doctorId: 42, groupId: 0 });
    // Group 0 means none is chosen yet: the login is remembered, but nothing is dialled.
    expect(opened).toEqual([]);
    await im.syncGroup({ doctorId: 42, groupId: 1011 });
    expect(opened.map((o) => o.url)).toEqual([expect.stringContaining('studioCode=1011')]);
    // Repeating the sync for the group already connected must not open a second socket.
    await im.syncGroup({ doctorId: 42, groupId: 1011 });
    expect(opened.length).toBe(1);
  });

  it('relogin for another group closes the old connection before dialling the new one', async () => {
    const im = ImClientProvider.instance;
    im.login({ doctorId: 42, groupId: 7 });
    opened[0].socket.onopen?.({} as Event);
    await im.logout();
    expect(opened[0].socket.closed).toBe(true);
    im.login({ doctorId: 42, groupId: 8 });
    expect(opened.map((o) => /studioCode=(\d+)/.exec(o.url)![1])).toEqual(['7', '8']);
  });

  it('after a logout the automatic choice does not log in again', async () => {
    const im = ImClientProvider.instance;
    im.login({ doctorId: 42, groupId: 0 });
    await im.logout();
    // The same call connected in the waiting case above; here the logout has cancelled the pending
    // login.
    await im.syncGroup({ doctorId: 42, groupId: 1011 });
    expect(opened).toEqual([]);
  });
});
