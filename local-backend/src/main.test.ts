/*
 * Starts the back end as a process of its own and checks that it answers at its own address but
 * not through the machine's outward IPv4 address.
 */
import { networkInterfaces } from 'node:os';
import { describe, expect, it } from 'vitest';
import { startBackendProcess } from '../test/processes';

// An address of this machine that other machines could reach, when it has one.
const outward = Object.values(networkInterfaces())
  .flat()
  .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;

describe('npm start', () => {
  it.skipIf(!outward)('listens on this machine only unless HOST is set', async () => {
    // main.ts treats an empty HOST like an unset one and falls back to loopback.
    const b = await startBackendProcess({ HOST: '', BACKEND_TEST_MODE: '1' });
    try {
      expect((await fetch(`${b.url}/__health`)).ok).toBe(true);
      const port = new URL(b.url).port;
      await expect(fetch(`http://${outward}:${port}/__health`)).rejects.toThrow();
    } finally {
      await b.stop();
    }
  });
});
