// No test reaches outside this machine. A connection to any host but this machine (the loopback, or an address
// of its own network interfaces) is refused before any name is looked up: an address the test DOM fetches for
// a page in an iframe, a style sheet or a script; a request a test forgot to point at its own back end. The
// test that asked for it fails, saying so.
import net from 'node:net';
import { networkInterfaces } from 'node:os';
import { afterEach } from 'vitest';

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|::1|::ffff:127(\.\d{1,3}){3})$/i;
const OWN = new Set(
  Object.values(networkInterfaces())
    .flat()
    .map((a) => a?.address),
);
const onThisMachine = (host: string) => {
  const h = host.replace(/^\[(.*)\]$/, '$1');
  return LOOPBACK.test(h) || OWN.has(h);
};

/** The hosts refused since the last test ended: one list for the process (each test file installs this). */
const REFUSED = Symbol.for('tests.loopbackOnly.refused');
const state = globalThis as { [REFUSED]?: string[] };

/** The host a `Socket.connect` call dials (undefined for a local socket path). */
function hostOf(args: unknown[]): string | undefined {
  // net.connect hands the socket its arguments already normalised: [options, callback].
  const first = Array.isArray(args[0]) ? args[0][0] : args[0];
  if (first && typeof first === 'object') {
    const o = first as { host?: unknown; port?: unknown; path?: unknown };
    if (o.path !== undefined && o.port === undefined) return undefined;
    return typeof o.host === 'string' ? o.host : 'localhost';
  }
  if (typeof first === 'number' || (typeof first === 'string' && /^\d+$/.test(first)))
    return typeof args[1] === 'string' ? args[1] : 'localhost';
  return undefined;
}

if (!state[REFUSED]) {
  const refused: string[] = (state[REFUSED] = []);
  const connect = net.Socket.prototype.connect as (this: net.Socket, ...args: unknown[]) => net.Socket;
  net.Socket.prototype.connect = function (this: net.Socket, ...args: unknown[]) {
    const host = hostOf(args);
    if (host === undefined || onThisMachine(host)) return connect.apply(this, args);
    refused.push(host);
    const refusal = new Error(`${host} is outside this machine: tests reach this machine only`);
    process.nextTick(() => this.destroy(refusal));
    return this;
  } as typeof net.Socket.prototype.connect;
}

/** The hosts refused since the last call, each once. */
export function takeRefusedHosts(): string[] {
  return [...new Set(state[REFUSED]!.splice(0))];
}

afterEach(() => {
  const hosts = takeRefusedHosts().join(', ');
  if (!hosts) return;
  throw new Error(
    `This test tried to reach ${hosts}, outside this machine; tests reach this machine only. Point it at an ` +
      'address on 127.0.0.1 (a back end of its own: test/own_backend.ts) or fake the call, and keep the test DOM ' +
      'from loading pages, style sheets or scripts from elsewhere.',
  );
});
