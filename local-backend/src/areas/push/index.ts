// The push service's stand-in: devices register over a server-sent event stream, report their alias and
// tags, and receive the notifications that the test controls send. What devices report is stored; the open
// streams belong to the process that holds them, so a notification reaches every process through the bus.
import type { ServerResponse } from 'node:http';
import { desc, eq, notInArray } from 'drizzle-orm';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Area, BackendContext } from '../../context';
import type { Db } from '../../db/connection';
import type { RouteApp } from '../../http/route';
import { s } from '../../http/schema';
import { settings } from '../../settings';
import * as tables from './schema';
import { pushDevices, pushLast } from './schema';

const ID = '^[0-9a-f]{8,64}$';
const LAST = 1;

/**
 * Devices the stand-in remembers: anyone with the app's key may register one, so past this many the devices
 * that reported longest ago are forgotten (a device reports its alias again on every start).
 */
export const MAX_DEVICES = 1000;
/** Tags one device may carry (the app subscribes to its groups). */
export const MAX_TAGS = 100;

/** Open event streams of this process, by registration id. */
class PushStreams {
  readonly byDevice = new Map<string, Set<ServerResponse>>();

  add(id: string, res: ServerResponse) {
    let set = this.byDevice.get(id);
    if (!set) this.byDevice.set(id, (set = new Set()));
    set.add(res);
  }

  remove(id: string, res: ServerResponse) {
    this.byDevice.get(id)?.delete(res);
    if (this.byDevice.get(id)?.size === 0) this.byDevice.delete(id);
  }

  /** Writes to the streams of the given devices (of every device for null); answers how many. */
  deliver(ids: string[] | null, payload: unknown): number {
    const text = `data: ${JSON.stringify(payload)}\n\n`;
    let n = 0;
    for (const id of ids ?? [...this.byDevice.keys()]) {
      for (const res of this.byDevice.get(id) ?? []) {
        res.write(text);
        n++;
      }
    }
    return n;
  }

  endAll() {
    for (const set of this.byDevice.values()) for (const res of set) res.end();
  }
}

async function report(db: Db, registrationId: string, change: { alias?: string | null; tags?: string[] }) {
  const reportedAt = Date.now();
  await db
    .insert(pushDevices)
    .values({ registrationId, alias: change.alias ?? null, tags: change.tags ?? [], reportedAt })
    .onConflictDoUpdate({ target: pushDevices.registrationId, set: { ...change, reportedAt } });
  const kept = db
    .select({ id: pushDevices.registrationId })
    .from(pushDevices)
    .orderBy(desc(pushDevices.reportedAt), desc(pushDevices.registrationId))
    .limit(MAX_DEVICES);
  await db.delete(pushDevices).where(notInArray(pushDevices.registrationId, kept));
  if (change.alias !== undefined && change.alias !== null) {
    await db
      .insert(pushLast)
      .values({ id: LAST, alias: change.alias })
      .onConflictDoUpdate({ target: pushLast.id, set: { alias: change.alias } });
  }
  if (change.tags !== undefined) {
    await db
      .insert(pushLast)
      .values({ id: LAST, tags: change.tags })
      .onConflictDoUpdate({ target: pushLast.id, set: { tags: change.tags } });
  }
}

const deviceList = (db: Db) => db.select().from(pushDevices).orderBy(pushDevices.registrationId);

/** The devices a notification goes to: those of `alias`, or every device (null). */
async function targets(db: Db, alias: string | undefined): Promise<string[] | null> {
  if (alias === undefined) return null;
  return (await db.select().from(pushDevices).where(eq(pushDevices.alias, alias))).map(
    (d) => d.registrationId,
  );
}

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

declare module '../../context' {
  interface ServerState {
    pushStreams: PushStreams;
  }
}

function pushRoutes(route: RouteApp, ctx: BackendContext, app: FastifyInstance) {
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

  if (!ctx.options.testMode) return;

  /** Sends a notification: `kind` "received" (default), "opened" or "message", with `extras`; to the devices of `alias`, else to all. */
  route(
    {
      method: 'POST',
      url: '/__dev/push',
      body: s.object(
        {
          kind: s.oneOf('received', 'opened', 'message'),
          title: s.text(200),
          content: s.text(2000),
          extras: s.any(),
          alias: s.text(128),
        },
        { strict: true },
      ),
    },
    async ({ db, body }) => {
      const payload = {
        kind: body.kind ?? 'received',
        title: body.title ?? '禾络安',
        content: body.content ?? '',
        extras: body.extras ?? {},
      };
      // Streams held by other processes on the same database get it through the bus.
      const delivered = await ctx.bus.publish('push', { ids: await targets(db, body.alias), payload });
      return { delivered };
    },
  );

  route({ method: 'GET', url: '/__dev/push/state' }, async ({ db }) => {
    const last = (await db.select().from(pushLast).where(eq(pushLast.id, LAST)))[0];
    const rows = await deviceList(db);
    const known = new Set(rows.map((r) => r.registrationId));
    // A stream still open after a reset keeps its registration, with nothing reported yet.
    const devices = [
      ...rows,
      ...[...streams.byDevice.keys()]
        .filter((id) => !known.has(id))
        .map((registrationId) => ({ registrationId, alias: null, tags: [] as string[] })),
    ];
    return {
      alias: last?.alias ?? null,
      tags: last?.tags ?? null,
      devices: devices.map((d) => ({
        alias: d.alias,
        tags: d.tags,
        connected: streams.byDevice.has(d.registrationId),
      })),
    };
  });
}

export const pushArea: Area = {
  name: 'push',
  tables,
  start(ctx) {
    ctx.state.pushStreams = new PushStreams();
  },
  routes: pushRoutes,
};
