import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { randomBytes } from 'node:crypto';
import { listenForPages } from '../src/areas/pages/serve';
import { buildServer } from '../src/server';
import type { Area } from '../src/http/area';
import type { BackendOptions } from '../src/http/context';
import type { Db } from '../src/db/connection';
import { signPolicy } from '../src/areas/objects/upload_checks';
import { settings } from '../src/http/settings';

/** The server itself, for a test that needs one outside test mode or two on one database. */
export { buildServer };

export interface DevSession {
  token: string;
  hlaToken: string;
  doctorId: number;
  userId: number;
}

export interface TestServer {
  app: FastifyInstance;
  /** The server's database, for checks of what a request stored. */
  db: Db;
  /** Base address; set only when started with `listen` (drops, delays and multipart want a real socket). */
  url: string;
  /** The web pages' own origin; set only when started with `listen`. */
  pagesUrl: string;
  session(body?: Record<string, unknown>): Promise<DevSession>;
}

/**
 * A database of its own for a test server: with DATABASE_URL (the CI run on a PostgreSQL server) a fresh
 * database on that server, dropped by `drop`; otherwise the embedded in-memory default.
 */
export async function testDatabase(): Promise<{
  options: Pick<BackendOptions, 'databaseUrl'>;
  drop(): Promise<void>;
}> {
  const admin = process.env.DATABASE_URL;
  if (!admin) return { options: {}, drop: async () => undefined };
  const name = `lb_test_${process.pid}_${randomBytes(4).toString('hex')}`;
  const client = new pg.Client({ connectionString: admin });
  await client.connect();
  await client.query(`create database ${name}`);
  await client.end();
  const url = new URL(admin);
  url.pathname = `/${name}`;
  return {
    options: { databaseUrl: url.toString() },
    async drop() {
      const c = new pg.Client({ connectionString: admin });
      await c.connect();
      await c.query(`drop database if exists ${name} with (force)`);
      await c.end();
    },
  };
}

/** A test-mode server on a database of its own; closing it drops that database. */
export async function buildTestServer(
  options: BackendOptions = {},
  areas?: readonly Area[],
): Promise<FastifyInstance> {
  const database = await testDatabase();
  const app = await buildServer({ testMode: true, ...database.options, ...options }, areas);
  // the database goes once the server has closed its own connections
  const close = app.close.bind(app);
  Object.assign(app, { close: async () => (await close(), await database.drop()) });
  return app;
}

/**
 * Servers whose requests race as those of two processes do: on the DATABASE_URL server two test-mode servers on
 * one fresh database; on the embedded database one (a single process, whose transactions take turns).
 * `run` gets them and a session of the demo doctor; they are closed and the database dropped after it.
 */
export async function withRacingServers(
  run: (servers: FastifyInstance[], token: string) => Promise<void>,
): Promise<void> {
  const database = await testDatabase();
  const servers: FastifyInstance[] = [];
  try {
    for (let i = 0; i < (process.env.DATABASE_URL ? 2 : 1); i++)
      servers.push(await buildServer({ testMode: true, ...database.options }));
    const { token } = (
      await servers[0].inject({ method: 'POST', url: '/__dev/session', payload: {} })
    ).json();
    await run(servers, token);
  } finally {
    for (const s of servers) await s.close();
    await database.drop();
  }
}

/** One test-mode server for the file, reset to its seed before every test. */
export function useTestServer(opts: { listen?: boolean } = {}): TestServer {
  const srv = { url: '', pagesUrl: '' } as TestServer;
  beforeAll(async () => {
    srv.app = await buildTestServer();
    srv.db = srv.app.backend.database.db;
    if (opts.listen) {
      await srv.app.listen({ port: 0, host: '127.0.0.1' });
      const addr = srv.app.server.address();
      srv.url = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
      srv.pagesUrl = await listenForPages(srv.app, 0, '127.0.0.1');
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

/**
 * Puts a file into the object store of a listening test server as the app's upload does (a form signed with
 * the test secret) and gives its address.
 */
export async function storeObject(
  baseUrl: string,
  key: string,
  bytes: Uint8Array<ArrayBuffer> = new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
): Promise<string> {
  const name = key.split('/').pop()!;
  const policy = Buffer.from(
    '{"expiration": "2090-01-01T12:00:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}',
  ).toString('base64');
  const f = new FormData();
  for (const [k, v] of Object.entries({
    Filename: name,
    key,
    policy,
    OSSAccessKeyId: settings.ossAccessKeyId,
    success_action_status: '200',
    signature: signPolicy(policy, settings.ossAccessKeySecret),
  }))
    f.append(k, v);
  f.append('file', new Blob([bytes]), name);
  const r = await fetch(`${baseUrl}/oss`, { method: 'POST', body: f });
  if (r.status !== 200) throw new Error(`upload of ${key} answered ${r.status}`);
  return `${baseUrl}/oss/${key}`;
}
