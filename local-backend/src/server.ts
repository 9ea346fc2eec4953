import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { existsSync, readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import path from 'node:path';
import type { BackendContext, BackendOptions, RouteModule } from './context';
import { expireSessions, headerText, isLoginPath, sessionOf } from './auth';
import { expired, fail } from './envelope';
import { FaultTable } from './faults';
import { maskUrl } from './redact_log';
import { RequestLog, type LoggedRequest } from './request_log';
import { seedCore } from './store';

const here = path.dirname(fileURLToPath(import.meta.url));

declare module 'fastify' {
  interface FastifyRequest {
    logEntry?: LoggedRequest;
  }
}

/** Every route family lives in its own file under routes/ so features add endpoints without touching this file. */
async function loadRouteModules(): Promise<RouteModule[]> {
  const dir = path.join(here, 'routes');
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))
    .sort();
  const mods: RouteModule[] = [];
  for (const f of files) {
    const mod = (await import(pathToFileURL(path.join(dir, f)).href)) as { default: RouteModule };
    mods.push(mod.default);
  }
  return mods;
}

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

const BSP_PREFIX = /^\/bsp\//i;

/**
 * Every route under /bsp/ needs a session, whatever spelling of the path reached it; only the login routes
 * themselves are exempt, by the route that matched, never by the text of the path.
 */
function needsSession(req: FastifyRequest): boolean {
  const route = req.routeOptions.url;
  if (route !== undefined && isLoginPath(route)) return false;
  return (route !== undefined && BSP_PREFIX.test(route)) || BSP_PREFIX.test(decodedPathOf(req.url));
}

function sleepUnlessClosed(req: FastifyRequest, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (closed: boolean) => {
      clearTimeout(timer);
      req.raw.off('close', onClose);
      resolve(closed);
    };
    const onClose = () => {
      // "close" of the request also fires once its body is read; only a destroyed socket means the client left
      if (req.raw.socket?.destroyed) done(true);
    };
    const timer = setTimeout(() => done(false), ms);
    req.raw.on('close', onClose);
  });
}

function installHooks(app: FastifyInstance, ctx: BackendContext) {
  const { faults, requests } = ctx.state;

  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    const p = decodedPathOf(req.url);
    if (ctx.options.testMode && !isControlPath(p)) {
      const entry = requests.record(req.method, req.url, req.headers as Record<string, unknown>);
      req.logEntry = entry;
      const rule = faults.take(req.method, p);
      if (rule) {
        entry.faultId = rule.id;
        if (rule.delayMs) {
          const closed = await sleepUnlessClosed(req, rule.delayMs);
          if (closed) {
            reply.hijack();
            return;
          }
        }
        if (rule.drop) {
          reply.hijack();
          req.raw.socket.destroy();
          return;
        }
        if (rule.status !== undefined || rule.body !== undefined) {
          reply
            .code(rule.status ?? 200)
            .header('content-type', rule.contentType ?? 'application/json; charset=utf-8');
          return reply.send(rule.body ?? '');
        }
      }
    }

    if (needsSession(req)) {
      const s = sessionOf(headerText(req, 'token'));
      if (!s) return reply.code(200).send(expired());
      req.session = s;
      if (req.logEntry) req.logEntry.doctorId = s.doctorId;
    }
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

export async function buildServer(options: BackendOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: loggerOptions(options.logger), bodyLimit: 30 * 1024 * 1024 });
  const resets: Array<() => void> = [];
  const ctx: BackendContext = {
    options: { ...options, testMode: options.testMode ?? false },
    onReset: (fn) => {
      resets.push(fn);
    },
    reset: () => resets.forEach((fn) => fn()),
    state: { faults: new FaultTable(), requests: new RequestLog(), crashReports: [] },
  };
  // The core seed first: area seeds registered by route modules may refer to its doctors and groups.
  ctx.onReset(seedCore);
  ctx.onReset(() => {
    expireSessions();
    ctx.state.faults.clear();
    ctx.state.requests.clear();
    ctx.state.crashReports.length = 0;
  });

  installParsers(app);
  installHooks(app, ctx);
  await app.register(compress, { global: true });

  app.setNotFoundHandler((req, reply) => {
    const p = decodedPathOf(req.url);
    if (isApiPath(p)) return reply.code(404).send(fail(`接口不存在: ${req.method} ${p}`, 404, 404));
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
  });
  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) req.log.error(err);
    return reply.code(status).send(fail(status >= 500 ? '服务器异常' : err.message, status, status));
  });

  for (const mod of await loadRouteModules()) {
    await app.register(async (scope) => mod(scope, ctx));
  }
  await installStatic(app, options.staticDir);
  ctx.reset();
  return app;
}
