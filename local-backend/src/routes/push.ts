// The push service's stand-in: devices register over a server-sent event stream, report their alias and
// tags, and receive the notifications that the test controls send.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerResponse } from 'node:http';
import type { RouteModule } from '../context';
import { bodyOf } from '../request_fields';
import { settings } from '../settings';

interface Device {
  registrationId: string;
  alias: string | null;
  tags: string[];
  streams: Set<ServerResponse>;
}

const devices = new Map<string, Device>();
/** What was set last, by any device. */
let lastAlias: string | null = null;
let lastTags: string[] | null = null;

const ID = /^[0-9a-f]{8,64}$/;

function deviceOf(registrationId: string): Device {
  let d = devices.get(registrationId);
  if (!d) {
    d = { registrationId, alias: null, tags: [], streams: new Set() };
    devices.set(registrationId, d);
  }
  return d;
}

/** The device a request speaks for, or undefined after refusing it (wrong app key or id). */
function checkedDevice(b: Record<string, unknown>, reply: FastifyReply): Device | undefined {
  if (b.appKey !== settings.pushAppKey) {
    void reply.code(403).send({ error: 'unknown app key' });
    return undefined;
  }
  const id = typeof b.registrationId === 'string' ? b.registrationId : '';
  if (!ID.test(id)) {
    void reply.code(400).send({ error: 'bad registration id' });
    return undefined;
  }
  return deviceOf(id);
}

function deliver(d: Device, payload: unknown): number {
  const text = `data: ${JSON.stringify(payload)}\n\n`;
  for (const s of d.streams) s.write(text);
  return d.streams.size;
}

const push: RouteModule = (app, ctx) => {
  app.get(
    '/push/device/stream',
    async (req: FastifyRequest<{ Querystring: Record<string, string | undefined> }>, reply) => {
      const d = checkedDevice(req.query, reply);
      if (!d) return reply;
      reply.hijack();
      const res = reply.raw;
      res.writeHead(200, {
        'content-type': 'text/event-stream',
        'cache-control': 'no-cache',
        connection: 'keep-alive',
      });
      // Reconnect quickly after a restart of the service.
      res.write('retry: 500\n\n');
      d.streams.add(res);
      const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), 15000);
      req.raw.on('close', () => {
        clearInterval(keepAlive);
        d.streams.delete(res);
      });
    },
  );

  app.post('/push/device/alias', async (req, reply) => {
    const b = bodyOf(req);
    const d = checkedDevice(b, reply);
    if (!d) return reply;
    if (typeof b.alias !== 'string' || b.alias === '')
      return reply.code(400).send({ error: 'alias required' });
    d.alias = lastAlias = b.alias;
    return { alias: d.alias };
  });

  app.post('/push/device/alias/delete', async (req, reply) => {
    const d = checkedDevice(bodyOf(req), reply);
    if (!d) return reply;
    d.alias = null;
    return { alias: null };
  });

  app.post('/push/device/tags', async (req, reply) => {
    const b = bodyOf(req);
    const d = checkedDevice(b, reply);
    if (!d) return reply;
    if (!Array.isArray(b.tags) || !b.tags.every((t) => typeof t === 'string'))
      return reply.code(400).send({ error: 'tags must be texts' });
    d.tags = lastTags = [...(b.tags as string[])];
    return { tags: d.tags };
  });

  app.addHook('onClose', async () => {
    for (const d of devices.values()) for (const s of d.streams) s.end();
  });

  ctx.onReset(() => {
    lastAlias = null;
    lastTags = null;
    // Open streams stay (a page still listening keeps its registration); what they reported is forgotten.
    for (const [id, d] of devices) {
      if (d.streams.size === 0) devices.delete(id);
      else {
        d.alias = null;
        d.tags = [];
      }
    }
  });

  if (!ctx.options.testMode) return;

  /** Sends a notification: `kind` "received" (default) or "opened", with `extras`; to the devices of `alias`, else to all. */
  app.post('/__dev/push', async (req, reply) => {
    const b = bodyOf(req);
    const kind = b.kind ?? 'received';
    if (kind !== 'received' && kind !== 'opened' && kind !== 'message')
      return reply.code(400).send({ error: 'kind must be received, opened or message' });
    const payload = { kind, title: b.title ?? '禾络安', content: b.content ?? '', extras: b.extras ?? {} };
    let delivered = 0;
    for (const d of devices.values()) {
      if (typeof b.alias === 'string' && d.alias !== b.alias) continue;
      delivered += deliver(d, payload);
    }
    return { delivered };
  });

  app.get('/__dev/push/state', async () => ({
    alias: lastAlias,
    tags: lastTags,
    devices: [...devices.values()].map((d) => ({
      alias: d.alias,
      tags: d.tags,
      connected: d.streams.size > 0,
    })),
  }));
};

export default push;
