/*
 * Checks that text sizes are bounded, first in the declared schemas and then in live requests. One
 * test walks the route schemas recursively and fails with the path of each string that lacks a
 * limit. The other two post to the task-processing route, one around a text limit while counting
 * stored rows, one with an oversized body. They share one server, which is reset before each test.
 */
import { describe, expect, it } from 'vitest';
import { count, eq } from 'drizzle-orm';
import { useTestServer } from '../test/helpers';
import { processLogProperties } from './areas/tasks/schema';
import { JSON_BODY_LIMIT, TEXT_LIMITS } from './http/schema';

const srv = useTestServer();

/** Paths of the texts in a JSON schema that may be as long as the sender likes. */
function unboundedTexts(schema: unknown, at: string): string[] {
  if (!schema || typeof schema !== 'object') return [];
  const sc = schema as Record<string, unknown>;
  // `type` may be one name or a list such as `['string', 'null']`; `concat` turns both into a flat
  // array.
  const types = ([] as unknown[]).concat(sc.type ?? []);
  // An enum needs no `maxLength`, since its listed values already bound the length.
  const own = types.includes('string') && sc.maxLength === undefined && sc.enum === undefined ? [at] : [];
  const props = Object.entries((sc.properties ?? {}) as Record<string, unknown>).flatMap(([k, v]) =>
    unboundedTexts(v, `${at}.${k}`),
  );
  const items = unboundedTexts(sc.items, `${at}[]`);
  // Alternatives describe the same value, so they keep the path unchanged.
  const alternatives = ((sc.anyOf ?? []) as unknown[]).flatMap((v) => unboundedTexts(v, at));
  return [...own, ...props, ...items, ...alternatives];
}

describe('stored sizes', () => {
  it('every text a declared route takes has a length limit', () => {
    const routes = srv.app.backend.routes.filter((r) => !r.url.startsWith('/__dev/'));
    // Without this, an empty route list would let the check below pass with nothing examined.
    expect(routes.length).toBeGreaterThan(20);
    const unbounded = routes.flatMap((r) =>
      Object.entries(r.schemas).flatMap(([part, schema]) => unboundedTexts(schema, `${r.url} ${part}`)),
    );
    expect(unbounded).toEqual([]);
  });

  const processTask = async (propertyValue: string) => {
    const { token } = await srv.session();
    return srv.app.inject({
      method: 'POST',
      url: '/bsp/proxy/message/store/client/processMessageStoreTask',
      headers: { token },
      payload: {
        messageStoreId: 60003,
        processorType: '1',
        processorAddress: '1001',
        messageProcessLogProperties: [{ propertyName: 'PROCESS_RESULT', propertyValue }],
      },
    });
  };
  const storedValues = async () =>
    (
      await srv.db
        .select({ n: count() })
        .from(processLogProperties)
        .where(eq(processLogProperties.propertyName, 'PROCESS_RESULT'))
    )[0].n;

  it('keeps a processing result up to its limit and refuses a longer one with the failure envelope', async () => {
    // Comparing with a count taken first keeps the test independent of rows already present.
    const before = await storedValues();
    expect((await processTask('处'.repeat(TEXT_LIMITS.property))).json()).toMatchObject({ success: true });
    const r = await processTask('处'.repeat(TEXT_LIMITS.property + 1));
    expect(r.statusCode).toBe(400);
    expect(r.json()).toMatchObject({ status: 1, success: false, code: 400 });
    expect(await storedValues()).toBe(before + 1);
  });

  it('refuses a body past the API\u2019s limit before reading it as JSON', async () => {
    // The value alone fills the limit, so the JSON around it pushes the body over.
    const r = await processTask('x'.repeat(JSON_BODY_LIMIT));
    expect(r.statusCode).toBe(413);
    expect(r.json()).toEqual({ status: 1, success: false, code: 413, msg: '请求内容过大', data: null });
  });
});
