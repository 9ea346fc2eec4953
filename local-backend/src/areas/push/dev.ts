// Test controls of the push stand-in (test mode only): send a notification, and read what devices reported.
import type { BackendContext } from '../../http/context';
import type { RouteApp } from '../../http/route';
import { s } from '../../http/schema';
import { deviceList, lastReported, targets } from './data';

export function pushDev(route: RouteApp, ctx: BackendContext) {
  const streams = ctx.state.pushStreams;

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
    const last = await lastReported(db);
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
