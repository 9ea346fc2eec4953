// The server's own test controls under /__dev/ (reset, faults, the request log; each area's are in its
// dev.ts), registered in test mode only. Their bodies are strict: an unknown key is refused, so a misspelt
// option never silently does nothing.
import type { BackendContext } from '../http/context';
import type { RouteApp } from '../http/route';
import { s } from '../http/schema';
import type { FaultInput } from './faults';

/**
 * Registers the reset, fault and request-log routes. `faults` and `requests` are taken from
 * `ctx.state` once, at registration, so the handlers keep using those two objects; putting another
 * one into `ctx.state` later would not reach them.
 */
export function devControls(route: RouteApp, ctx: BackendContext) {
  const { faults, requests } = ctx.state;

  route(
    { method: 'POST', url: '/__dev/reset', transaction: false, body: s.object({}, { strict: true }) },
    async () => {
      await ctx.reset();
      return { ok: true };
    },
  );

  route(
    {
      method: 'POST',
      url: '/__dev/fault',
      transaction: false,
      body: s.object(
        {
          path: s.text(1000),
          method: s.text(10),
          status: s.any(),
          delayMs: s.any(),
          hold: s.bool(),
          drop: s.bool(),
          body: s.any(),
          contentType: s.text(200),
          times: s.any(),
        },
        { strict: true },
      ),
    },
    async ({ body, reply }) => {
      // `add` throws for a rule it cannot use, and its message becomes the 400 answer: status 99
      // gives "status must be a whole number from 100 to 599".
      try {
        // The matcher is a RegExp, which JSON would write as `{}`. The rest carries the `id` that
        // the release route takes.
        const { matcher: _m, ...rule } = faults.add(body as FaultInput);
        return rule;
      } catch (e) {
        return reply.code(400).send({ error: (e as Error).message });
      }
    },
  );
  route({ method: 'GET', url: '/__dev/fault', transaction: false }, async () => faults.list());
  // An undefined id releases every rule. The answer counts the requests that were waiting, so it
  // can be 0, and later requests for a released rule do not wait either.
  route(
    {
      method: 'POST',
      url: '/__dev/fault/release',
      transaction: false,
      body: s.object({ id: s.id() }, { strict: true }),
    },
    async ({ body }) => ({ released: faults.release(body.id) }),
  );
  // Both forms do the same. `clear` releases held requests before it drops the rules, so none is
  // left waiting.
  for (const [method, url] of [
    ['DELETE', '/__dev/fault'],
    ['POST', '/__dev/fault/clear'],
  ] as const) {
    route({ method, url, transaction: false }, async () => {
      faults.clear();
      return { ok: true };
    });
  }

  route(
    {
      method: 'GET',
      url: '/__dev/requests',
      transaction: false,
      query: s.object({ path: s.text(1000), method: s.text(10) }, { strict: true }),
    },
    async ({ query }) => requests.list(query),
  );
  for (const [method, url] of [
    ['DELETE', '/__dev/requests'],
    ['POST', '/__dev/requests/clear'],
  ] as const) {
    route({ method, url, transaction: false }, async () => {
      requests.clear();
      return { ok: true };
    });
  }
}
