/*
 * Checks how the port helpers read TEST_PORT_RANGE and keep within it. The tests bind real
 * loopback sockets in place of another run's servers, then stub the variable to a narrow range
 * around them, so the result holds wherever in the range the random search starts. Sockets and
 * stubs are undone after each test.
 */
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freePort, freePortPair, portRange } from './processes';

describe('TEST_PORT_RANGE', () => {
  it.each([
    ['41000-41999', { first: 41000, last: 41999 }],
    [' 50000 - 50000 ', { first: 50000, last: 50000 }],
    ['', undefined],
  ])('%j reads as %j', (value, range) => {
    expect(portRange(value)).toEqual(range);
  });

  // In order: no second bound, bounds reversed, below 1024, above 65535, not digits.
  it.each(['41000', '41999-41000', '80-90', '60000-70000', 'a-b'])(
    '%j is refused, with the form it wants',
    (value) => {
      expect(() => portRange(value)).toThrow(/41000-41999/);
    },
  );
});

describe('a free port within TEST_PORT_RANGE', () => {
  const held: Server[] = [];
  /** Holds a port the system picks, as another run would, and gives it. */
  async function hold(port = 0): Promise<number> {
    const srv = createServer();
    await new Promise<void>((resolve, reject) =>
      srv.once('error', reject).listen(port, '127.0.0.1', resolve),
    );
    held.push(srv);
    return (srv.address() as { port: number }).port;
  }
  afterEach(async () => {
    vi.unstubAllEnvs();
    // `splice(0)` empties the list while closing, so the next test's first socket is again at
    // index 0.
    await Promise.all(held.splice(0).map((s) => new Promise((r) => s.close(r))));
  });

  it('skips a port another process holds and never hands one out twice', async (ctx) => {
    const taken = await hold();
    // The two ports after it, held and let go, so that they are free (a machine that uses them cannot tell).
    const next = await Promise.all([hold(taken + 1), hold(taken + 2)]).catch(() => ctx.skip());
    // Index 0, `taken`, stays bound; only the two after it are let go.
    await Promise.all(held.splice(1).map((s) => new Promise((r) => s.close(r))));
    vi.stubEnv('TEST_PORT_RANGE', `${taken}-${taken + 2}`);
    const got = [await freePort(), await freePort()].sort();
    expect(got).toEqual(next);
  });

  it('says so when the whole range is taken', async () => {
    const taken = await hold();
    vi.stubEnv('TEST_PORT_RANGE', `${taken}-${taken}`);
    await expect(freePort()).rejects.toThrow(`no free port in TEST_PORT_RANGE ${taken}-${taken}`);
  });

  it('gives a pair whose second port is free too', async () => {
    const taken = await hold();
    // With 45000 held the range is 44998-45003, and a pair may start at 44998, 45001 or 45002.
    vi.stubEnv('TEST_PORT_RANGE', `${taken - 2}-${taken + 3}`);
    const port = await freePortPair();
    expect([port, port + 1]).not.toContain(taken);
    expect(port).toBeGreaterThanOrEqual(taken - 2);
    expect(port + 1).toBeLessThanOrEqual(taken + 3);
  });
});
