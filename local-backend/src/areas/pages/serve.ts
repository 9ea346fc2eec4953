// Serving the pages: every page address on the app's port sends the browser to the pages' own port, which serves
// the pages and the calls their scripts make, nothing else of the back end.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { BackendContext } from '../../http/context';
import { sendPage, type PageParts } from '../../http/html';
import type { RouteApp } from '../../http/route';
import { MEDICATION_API } from './medication_page';

/** Pages and the addresses each is served at. */
export type PageList = Array<[string[], PageParts]>;

/** What the pages' own scripts call besides the pages themselves. */
const PAGE_APIS = ['/center/one-time-login/verify', MEDICATION_API];

interface PagesState {
  /** Every page address (the second port serves these and PAGE_APIS only). */
  urls: string[];
  /** The second port's server, once it listens. */
  server?: Server;
  port?: number;
  /** Requests that came in on the second port. */
  arrived: WeakSet<IncomingMessage>;
}

declare module '../../http/context' {
  interface ServerState {
    pages: PagesState;
  }
}

const pathOf = (url: string | undefined) => (url ?? '/').split('?')[0];

/**
 * Starts the pages' own port: it serves the pages and the calls they make, nothing else of the back end.
 * Answers the origin it listens on.
 */
export async function listenForPages(app: FastifyInstance, port: number, host: string): Promise<string> {
  const state = app.backend.state.pages;
  const served = new Set([...state.urls, ...PAGE_APIS]);
  const server = createServer((req, res) => {
    if (!served.has(pathOf(req.url))) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found\n');
      return;
    }
    state.arrived.add(req);
    app.routing(req, res);
  });
  // An idle connection stays open as long as the API's does (Node's own 5 s is close to a client's 4 s: a
  // slow client can send on a connection the server is just closing, and the request fails).
  server.keepAliveTimeout = app.server.keepAliveTimeout;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  state.server = server;
  const addr = server.address();
  state.port = typeof addr === 'object' && addr ? addr.port : port;
  return `http://${host.includes(':') ? `[${host}]` : host}:${state.port}`;
}

/**
 * Every answer of the app's own port forbids framing, so no document of the app's origin ever loads inside the
 * web view (a framed page that navigates itself there would otherwise keep the sandbox it was opened with); a
 * page that the app frames itself says so (`PageParts.frameAncestors`). The pages' port answers as it was.
 */
export function forbidFraming(app: FastifyInstance, ctx: BackendContext): void {
  app.addHook('onSend', async (req, reply) => {
    if (ctx.state.pages?.arrived.has(req.raw)) return;
    if (!reply.hasHeader('x-frame-options')) reply.header('x-frame-options', 'DENY');
    const csp = reply.getHeader('content-security-policy');
    if (typeof csp === 'string' && csp.includes('frame-ancestors')) return;
    reply.header(
      'content-security-policy',
      csp ? `${String(csp)}; frame-ancestors 'none'` : "frame-ancestors 'none'",
    );
  });
}

/** The page at the pages' origin: the same host the browser used, the pages' port. */
function pagesAddress(req: FastifyRequest, port: number): string {
  const host =
    req.hostname.includes(':') && !req.hostname.startsWith('[') ? `[${req.hostname}]` : req.hostname;
  return `${req.protocol}://${host}:${port}${req.url}`;
}

/** Declares the pages: their own port serves them, the app's port sends the browser there. */
export function servePages(route: RouteApp, ctx: BackendContext, pages: PageList): void {
  const state = ctx.state.pages;
  for (const [paths, parts] of pages) {
    for (const url of paths) {
      state.urls.push(url);
      route({ method: 'GET', url, transaction: false }, async ({ req, reply }) => {
        if (state.arrived.has(req.raw)) return sendPage(reply, parts);
        if (state.port === undefined)
          return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
        return reply.redirect(pagesAddress(req, state.port), 302);
      });
    }
  }
}
