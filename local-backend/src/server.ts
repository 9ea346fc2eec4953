import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { getTableName, is, sql } from 'drizzle-orm';
import { PgTable, getTableConfig } from 'drizzle-orm/pg-core';
import type { Area } from './http/area';
import type { BackendContext, BackendOptions } from './http/context';
import { AREAS } from './areas';
import { forbidFraming } from './areas/pages/serve';
import { lockKey } from './db/advisory_locks';
import { openBus } from './db/bus';
import { openDatabase, type DatabaseTarget, type Db } from './db/connection';
import { migrateAreas, schemaTemplate, type MigrationSource } from './db/migrate';
import { devControls } from './dev/controls';
import { loadControls } from './dev/load_doctors';
import { FaultTable, type FaultRule } from './dev/faults';
import { devLists, resetDevList } from './dev/lists';
import { RequestLog, type LoggedRequest } from './dev/request_log';
import { devRequests } from './dev/requests';
import { expired, fail } from './http/envelope';
import type { OwnershipChecks } from './http/ownership';
import { headerText } from './http/request_fields';
import { installInputChecks } from './http/input_checks';
import { installLimits } from './http/limits';
import { BSP_PREFIX, routesOf } from './http/route';
import { JSON_BODY_LIMIT } from './http/schema';
import { requestSessionOf, useSessionStore } from './http/session';
import { maskUrl } from './redact_log';

const areasDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'areas');

declare module 'fastify' {
  interface FastifyRequest {
    logEntry?: LoggedRequest;
    /** The hold rule that keeps this request until it is released. */
    heldBy?: FaultRule;
  }
  interface FastifyInstance {
    /** The server's context: its database, areas' state and declared routes. */
    backend: BackendContext;
  }
}

export const migrationSources = (areas: readonly Area[]): MigrationSource[] =>
  areas.map((a) => ({ name: a.name, migrationsFolder: path.join(areasDir, a.name, 'migrations') }));

/** Paths that are neither logged nor subject to faults: the test controls and the health probe. */
const isControlPath = (p: string) => p.startsWith('/__dev/') || p === '/__health';

/** Paths whose unknown routes answer with a JSON envelope rather than text. */
const isApiPath = (p: string) => /^\/(bsp|csp|center|oss|__dev|__crash)(\/|$)/.test(p);

const pathOf = (url: string) => {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
};

/** The path with its percent-escapes decoded, as the router matches it; an undecodable one stays as sent. */
function decodedPathOf(url: string): string {
  const p = pathOf(url);
  try {
    return decodeURIComponent(p);
  } catch {
    return p;
  }
}

/**
 * Every route under /bsp/ needs a session, whatever spelling of the path reached it; only routes declared
 * without one (sign-in) are exempt, by the route that matched, never by the text of the path.
 */
function needsSession(req: FastifyRequest): boolean {
  const declared = req.routeOptions.config?.session;
  if (typeof declared === 'boolean') return declared;
  const route = req.routeOptions.url;
  return (route !== undefined && BSP_PREFIX.test(route)) || BSP_PREFIX.test(decodedPathOf(req.url));
}

/** Waits for `done`; resolves with true instead when the client has gone meanwhile. */
function untilOrClosed(req: FastifyRequest, done: Promise<void>): Promise<boolean> {
  return new Promise((resolve) => {
    const finish = (closed: boolean) => {
      req.raw.off('close', onClose);
      resolve(closed);
    };
    const onClose = () => {
      // "close" of the request also fires once its body is read; only a destroyed socket means the client left
      if (req.raw.socket?.destroyed) finish(true);
    };
    req.raw.on('close', onClose);
    void done.then(() => finish(false));
  });
}

function sleepUnlessClosed(req: FastifyRequest, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const slept = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return untilOrClosed(req, slept).finally(() => clearTimeout(timer));
}

/** Answers a request as its fault rule says (after its delay); false when the route is to answer it. */
async function applyFault(req: FastifyRequest, reply: FastifyReply, rule: FaultRule): Promise<boolean> {
  if (rule.delayMs && (await sleepUnlessClosed(req, rule.delayMs))) {
    reply.hijack();
    return true;
  }
  if (rule.drop) {
    reply.hijack();
    req.raw.socket.destroy();
    return true;
  }
  if (rule.status !== undefined || rule.body !== undefined) {
    void reply
      .code(rule.status ?? 200)
      .header('content-type', rule.contentType ?? 'application/json; charset=utf-8')
      .send(rule.body ?? '');
    return true;
  }
  return false;
}

function installHooks(app: FastifyInstance, ctx: BackendContext) {
  const { faults, requests } = ctx.state;

  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    // On the response itself, so that streams and other answers written past Fastify carry it too.
    reply.raw.setHeader('x-content-type-options', 'nosniff');
    const p = decodedPathOf(req.url);
    if (ctx.options.testMode && !isControlPath(p)) {
      const entry = requests.record(req.method, req.url, req.headers as Record<string, unknown>);
      req.logEntry = entry;
      const rule = faults.take(req.method, p);
      if (rule) {
        if (entry) entry.faultId = rule.id;
        // A held request waits once its body is read, so the log shows what it carries meanwhile.
        if (rule.hold) req.heldBy = rule;
        else if (await applyFault(req, reply, rule)) return reply;
      }
    }

    if (needsSession(req)) {
      const s = await requestSessionOf(ctx, req, headerText(req, 'token'));
      if (!s) return reply.code(200).send(expired());
      req.session = s;
      if (req.logEntry) req.logEntry.doctorId = s.doctorId;
    }
  });

  app.addHook('preValidation', async (req, reply) => {
    const rule = req.heldBy;
    if (!rule) return;
    if (req.logEntry) {
      requests.setBody(req.logEntry, req.body);
      req.logEntry.held = true;
    }
    const closed = await untilOrClosed(req, faults.held(rule));
    if (req.logEntry) delete req.logEntry.held;
    if (closed) {
      reply.hijack();
      return reply;
    }
    if (await applyFault(req, reply, rule)) return reply;
  });

  app.addHook('preHandler', async (req) => {
    if (req.logEntry) requests.setBody(req.logEntry, req.body);
  });

  app.addHook('onResponse', async (req, reply) => {
    if (req.logEntry) req.logEntry.status = reply.statusCode;
  });
}

function installParsers(app: FastifyInstance) {
  // The older pipeline always sends a JSON content type, also with no body: read that as no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = (body as string).trim();
    if (text === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      const err = new Error('请求体不是有效的 JSON') as Error & { statusCode: number };
      err.statusCode = 400;
      done(err, undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
}

async function installStatic(app: FastifyInstance, staticDir: string | undefined) {
  if (staticDir && existsSync(path.join(staticDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: path.resolve(staticDir), prefix: '/', index: 'index.html' });
    return;
  }
  app.get('/', async (_req, reply) =>
    reply
      .type('text/plain; charset=utf-8')
      .send('The app is not built yet: run `npm run build`, then start the back end again.\n'),
  );
}

/** The request line is logged with its secrets masked: the socket's token travels in the query. */
function loggerOptions(logger: BackendOptions['logger']): FastifyServerOptions['logger'] {
  if (!logger) return false;
  return {
    ...(logger === true ? {} : { stream: logger }),
    serializers: {
      req: (req: FastifyRequest) => ({
        method: req.method,
        url: maskUrl(req.url),
        host: req.host,
        remoteAddress: req.ip,
        remotePort: req.socket?.remotePort,
      }),
    },
  };
}

/** What a log may keep of an error: a failed query's statement (without its parameters) and its cause's message. */
export function describeError(err: Error & { query?: unknown; cause?: unknown }) {
  if (typeof err.query === 'string') {
    const cause = err.cause as
      { message?: string; code?: string; constraint?: string; table?: string } | undefined;
    // A data exception's message quotes the value it could not take (class 22): that stays out.
    const message = cause?.code?.startsWith('22') ? undefined : cause?.message;
    return {
      type: 'query',
      query: err.query,
      code: cause?.code,
      message,
      constraint: cause?.constraint,
      table: cause?.table,
    };
  }
  return { type: err.name, message: maskUrl(err.message) };
}

function databaseTarget(options: BackendOptions): DatabaseTarget {
  if (options.databaseUrl) return { kind: 'server', url: options.databaseUrl };
  // The database's own files and the objects sit side by side in the data folder.
  if (options.dataDir) return { kind: 'folder', dataDir: path.join(options.dataDir, 'pg') };
  return { kind: 'memory' };
}

/** Every table of every area, each after the tables its foreign keys point at. */
function tableNames(areas: readonly Area[]): string[] {
  const tables = areas.flatMap((a) =>
    Object.values(a.tables ?? {}).filter((t): t is PgTable => is(t, PgTable)),
  );
  const byName = new Map(tables.map((t) => [getTableName(t), t]));
  const ordered: string[] = [];
  const visit = (name: string, path: string[]) => {
    const t = byName.get(name);
    if (!t || ordered.includes(name) || path.includes(name)) return;
    for (const fk of getTableConfig(t).foreignKeys)
      visit(getTableName(fk.reference().foreignTable), [...path, name]);
    ordered.push(name);
  };
  for (const name of byName.keys()) visit(name, []);
  return ordered;
}

const SEED_MARK = sql`create table if not exists drizzle.__seeded (id integer primary key, seeded_at bigint not null)`;

/**
 * Empties every table and writes every seed, all in one transaction; sequences start again from their first
 * value, above the seeded ids. Rows go before the rows they refer to. (DELETE: TRUNCATE costs a few ms per
 * table even when the table is small.)
 */
async function writeSeed(db: Db, ctx: BackendContext, areas: readonly Area[]): Promise<void> {
  const names = tableNames(areas).reverse();
  await db.transaction(async (tx) => {
    for (const n of names) await tx.execute(sql.raw(`delete from "${n}"`));
    await tx.execute(
      sql`select setval(format('%I.%I', schemaname, sequencename)::regclass, start_value, false) from pg_sequences where schemaname = 'public'`,
    );
    for (const a of areas) await a.seed?.(tx, ctx);
    await tx.execute(
      sql`insert into drizzle.__seeded values (1, ${Date.now()}) on conflict (id) do update set seeded_at = excluded.seeded_at`,
    );
  });
}

async function isSeeded(db: Db): Promise<boolean> {
  await db.execute(SEED_MARK);
  const r = await db.execute(sql`select 1 from drizzle.__seeded where id = 1`);
  return (r as unknown as { rows: unknown[] }).rows.length > 0;
}

export async function buildServer(
  options: BackendOptions = {},
  areas: readonly Area[] = AREAS,
): Promise<FastifyInstance> {
  const sources = migrationSources(areas);
  const database = await openDatabase(databaseTarget(options), () => schemaTemplate(sources));
  await migrateAreas(database, sources);
  const bus = await openBus(database);
  const tempObjects =
    !options.objectDir && !options.dataDir
      ? mkdtempSync(path.join(tmpdir(), 'local-backend-objects-'))
      : undefined;
  const objectDir =
    options.objectDir ?? (options.dataDir ? path.join(options.dataDir, 'objects') : tempObjects!);

  const app = Fastify({
    logger: loggerOptions(options.logger),
    trustProxy: options.trustProxy ? options.trustProxy : false,
    // What the JSON API needs; the object store's upload declares its own.
    bodyLimit: JSON_BODY_LIMIT,
    // Unknown fields are refused where a schema says so, never silently dropped.
    ajv: { customOptions: { removeAdditional: false, allowUnionTypes: true } },
    // Addresses the router itself refuses (a path parameter too long, a bad escape) get the envelope too.
    frameworkErrors: (err, _req, reply) => {
      const status = (err as { statusCode?: number }).statusCode ?? 400;
      void (reply as FastifyReply)
        .code(status)
        .header('x-content-type-options', 'nosniff')
        .send(fail('请求地址不正确', status, 1));
    },
  });
  const ownership: OwnershipChecks = Object.assign({}, ...areas.map((a) => a.ownership ?? {}));
  const ctx: BackendContext = {
    options: { ...options, testMode: options.testMode ?? false },
    database,
    bus,
    objectDir,
    state: {
      faults: new FaultTable(),
      requests: new RequestLog(options.requestLog ?? true),
    } as BackendContext['state'],
    ownership,
    routes: [],
    async reset() {
      await writeSeed(database.db, ctx, areas);
      for (const a of areas) a.forget?.(ctx);
      ctx.state.faults.clear();
      ctx.state.requests.clear();
      if (ctx.options.testMode) resetDevList(ctx);
    },
  };
  app.decorate('backend', ctx);
  const sessionStore = areas.find((a) => a.sessions)?.sessions;
  if (sessionStore) useSessionStore(ctx, sessionStore);
  for (const a of areas) a.start?.(ctx);

  installParsers(app);
  installHooks(app, ctx);
  installInputChecks(app);
  forbidFraming(app, ctx);
  await app.register(compress, { global: true });
  await installLimits(app, ctx, areas.find((a) => a.counters)?.counters);

  app.setNotFoundHandler((req, reply) => {
    const p = decodedPathOf(req.url);
    if (isApiPath(p)) return reply.code(404).send(fail(`接口不存在: ${req.method} ${p}`, 404, 404));
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
  });
  app.setErrorHandler((err: Error & { statusCode?: number; validation?: unknown }, req, reply) => {
    if (err.validation) return reply.code(400).send(fail(`请求参数不正确（${err.message}）`, 400, 1));
    if ((err as { code?: string }).code === 'FST_ERR_CTP_BODY_TOO_LARGE')
      return reply.code(413).send(fail('请求内容过大', 413, 1));
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    // A database error's text carries the values of its query: only the statement and the server's own
    // message reach the log, never the values, and the client gets the failure envelope alone.
    if (status >= 500) req.log.error({ failure: describeError(err) }, 'request failed');
    return reply
      .code(status)
      .send(fail(status >= 500 ? '服务器异常' : err.message, status, status >= 500 ? status : 1));
  });

  app.get('/__health', async () => ({ ok: true }));
  for (const a of areas) {
    if (a.routes) await app.register(async (scope) => a.routes!(routesOf(scope, ctx), ctx, scope));
  }
  if (ctx.options.testMode) {
    for (const a of areas) {
      if (a.dev) await app.register(async (scope) => a.dev!(routesOf(scope, ctx), ctx, scope));
    }
    await app.register(async (scope) => {
      const route = routesOf(scope, ctx);
      devControls(route, ctx);
      loadControls(route, ctx);
      devLists(route, ctx);
      devRequests(route);
    });
  }
  await installStatic(app, options.staticDir);

  // Processes starting at once on one server take turns: each would otherwise find the database unseeded
  // and write the same seed rows, and all but one would stop on a duplicate key.
  await database.withConnection(async (db) => {
    const server = database.target.kind === 'server';
    if (server) await db.execute(sql`select pg_advisory_lock(${lockKey('seed')})`);
    try {
      if (options.resetOnStart || !(await isSeeded(database.db))) await ctx.reset();
    } finally {
      if (server) await db.execute(sql`select pg_advisory_unlock(${lockKey('seed')})`);
    }
  });

  app.addHook('onClose', async () => {
    await bus.close();
    await database.close();
    if (tempObjects) rmSync(tempObjects, { recursive: true, force: true });
  });
  return app;
}
