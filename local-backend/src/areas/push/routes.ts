// The push stand-in's device side: a device opens its event stream and reports its alias and tags. What it
// reports is stored; a notification reaches every process's streams through the bus.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { BackendContext } from '../../http/context';
import type { RouteApp } from '../../http/route';
import { s } from '../../http/schema';
import { settings } from '../../http/settings';
import { MAX_TAGS, report } from './data';

const ID = '^[0-9a-f]{8,64}$';

const device = { appKey: s.text(64), registrationId: s.text(64) };

/** Refuses a request with a wrong app key or registration id; true when it may go on. */
function checked<T extends { appKey?: string; registrationId?: string }>(
  b: T,
  reply: FastifyReply,
): b is T & { registrationId: string } {
  if (b.appKey !== settings.pushAppKey) {
    void reply.code(403).send({ error: 'unknown app key' });
    return false;
  }
  if (!new RegExp(ID).test(b.registrationId ?? '')) {
    void reply.code(400).send({ error: 'bad registration id' });
    return false;
  }
  return true;
}

export function pushRoutes(route: RouteApp, ctx: BackendContext, app: FastifyInstance) {
  const streams = ctx.state.pushStreams;
  ctx.bus.subscribe('push', (m) => {
    const { ids, payload } = m as { ids: string[] | null; payload: unknown };
    return streams.deliver(ids, payload);
  });
  route(
    { method: 'GET', url: '/push/device/stream', transaction: false, query: s.object(device) },
    async ({ query, req, reply }) => {
      if (!checked(query, reply)) return reply;
      const id = query.registrationId;
      reply.hijack();
      const res = reply.raw;
      res.writeHead(200, {
        'content-type': 'text/event-stream',
        'cache-control': 'no-cache',
        connection: 'keep-alive',
      });
      // Reconnect quickly after a restart of the service.
      res.write('retry: 500\n\n');
      streams.add(id, res);
      const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), 15000);
      req.raw.on('close', () => {
        clearInterval(keepAlive);
        streams.remove(id, res);
      });
    },
  );

  route(
    { method: 'POST', url: '/push/device/alias', body: s.object({ ...device, alias: s.text(128) }) },
    async ({ db, body, reply }) => {
      if (!checked(body, reply)) return reply;
      if (!body.alias) return reply.code(400).send({ error: 'alias required' });
      await report(db, body.registrationId, { alias: body.alias });
      return { alias: body.alias };
    },
  );

  route(
    { method: 'POST', url: '/push/device/alias/delete', body: s.object(device) },
    async ({ db, body, reply }) => {
      if (!checked(body, reply)) return reply;
      await report(db, body.registrationId, { alias: null });
      return { alias: null };
    },
  );

  route(
    { method: 'POST', url: '/push/device/tags', body: s.object({ ...device, tags: s.any() }) },
    async ({ db, body, reply }) => {
      if (!checked(body, reply)) return reply;
      const tags = body.tags;
      if (
        !Array.isArray(tags) ||
        tags.length > MAX_TAGS ||
        !tags.every((t) => typeof t === 'string' && t.length <= 128)
      ) {
        return reply.code(400).send({ error: `tags must be at most ${MAX_TAGS} texts` });
      }
      await report(db, body.registrationId, { tags });
      return { tags };
    },
  );

  // before the server waits for its connections to end: an event stream never ends by itself
  app.addHook('preClose', async () => streams.endAll());
}
