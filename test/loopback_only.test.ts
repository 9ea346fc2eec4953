/*
 * Checks the connection guard that importing `takeRefusedHosts` installs on
 * `net.Socket.prototype.connect`. Outside hosts are tried through a plain socket, an HTTP request
 * and `fetch`, while a server on the loopback shows that local connections still pass. Each test
 * empties the list of refused hosts itself: the guard's own `afterEach` fails a test that leaves
 * one there.
 */
import { get } from 'node:http';
import net, { type AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { takeRefusedHosts } from './loopback_only';

/**
 * Undefined on a machine with no IPv4 address beyond the loopback; the last test is then skipped.
 */
const outward = Object.values(networkInterfaces())
  .flat()
  .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;

/** The socket's first 'connect' or 'error', and whether it looked a name up on the way. */
function outcome(socket: net.Socket): Promise<{ connected: boolean; error?: string; lookedUp: boolean }> {
  let lookedUp = false;
  socket.on('lookup', () => (lookedUp = true));
  return new Promise((resolve) => {
    // The client end is destroyed at once, since `server.close` in `afterAll` waits for open
    // connections.
    socket.once('connect', () => (socket.destroy(), resolve({ connected: true, lookedUp })));
    socket.once('error', (e) => resolve({ connected: false, error: e.message, lookedUp }));
  });
}

describe('a test reaching out', () => {
  const server = net.createServer((s) => s.end());
  let port = 0;
  beforeAll(async () => {
    // Port 0 has the system pick a free port, known only once the server listens.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => new Promise((r) => server.close(r)));

  it.each([
    ['a socket', () => outcome(net.connect(443, 'example.org'))],
    ['a socket with options', () => outcome(net.connect({ host: 'example.org', port: 80 }))],
    [
      'an HTTP request',
      () =>
        new Promise<{ error?: string }>((r) =>
          get('http://example.org/x').on('error', (e) => r({ error: e.message })),
        ),
    ],
  ])('through %s is refused before a name is looked up, and the host is named', async (_how, attempt) => {
    const r = await attempt();
    expect(r.error).toBe('example.org is outside this machine: tests reach this machine only');
    // The HTTP attempt reports no `lookedUp`, so this rules out true rather than expecting false.
    expect(r).not.toMatchObject({ lookedUp: true });
    expect(takeRefusedHosts()).toEqual(['example.org']);
  });

  it("refuses Node's own fetch too", async () => {
    // `fetch` wraps the socket's error in its own, so the host is checked through the list.
    await expect(fetch('https://example.org/')).rejects.toThrow();
    expect(takeRefusedHosts()).toEqual(['example.org']);
  });

  it.each(['127.0.0.1', 'localhost'])('reaches %s on this machine', async (host) => {
    expect(await outcome(net.connect(port, host))).toMatchObject({ connected: true });
    expect(takeRefusedHosts()).toEqual([]);
  });

  it.skipIf(!outward)("leaves this machine's own outward address to the system", async () => {
    // The server listens on the loopback alone: the system refuses, not the guard.
    const r = await outcome(net.connect(port, outward!));
    expect(r.error).toMatch(/ECONNREFUSED/);
    expect(takeRefusedHosts()).toEqual([]);
  });
});
