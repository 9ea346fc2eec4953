import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/server';

export interface DevSession {
  token: string;
  hlaToken: string;
  doctorId: number;
  userId: number;
}

export interface TestServer {
  app: FastifyInstance;
  /** Base address; set only when started with `listen` (drops, delays and multipart want a real socket). */
  url: string;
  session(body?: Record<string, unknown>): Promise<DevSession>;
}

/** One test-mode server for the file, reset to its seed before every test. */
export function useTestServer(opts: { listen?: boolean } = {}): TestServer {
  const srv = { url: '' } as TestServer;
  beforeAll(async () => {
    srv.app = await buildServer({ testMode: true });
    if (opts.listen) {
      await srv.app.listen({ port: 0, host: '127.0.0.1' });
      const addr = srv.app.server.address();
      srv.url = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
    }
  });
  afterAll(() => srv.app.close());
  beforeEach(async () => {
    await srv.app.inject({ method: 'POST', url: '/__dev/reset', payload: {} });
  });
  srv.session = async (body = {}) =>
    (await srv.app.inject({ method: 'POST', url: '/__dev/session', payload: body })).json();
  return srv;
}
