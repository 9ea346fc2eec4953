/*
 * Sends requests through the running test server and calls its registered ownership checks, taking
 * both the routes and the checks from the live backend. Own and foreign ids come from each kind's
 * `samples`, asked for the demo doctor. The first suite covers missing tokens and ownership, the
 * second calls the hospital and group checks directly, and the third sends malformed and
 * out-of-range input. Answers are judged mainly by the fields of the envelope; the last suite also
 * looks at the HTTP status and the raw text.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../../test/helpers';
import { DEMO_DOCTOR_ID, NO_HOSPITAL_DOCTOR_ID } from '../areas/organisation/seed';
import type { DeclaredRoute } from './route';
import { parseOwns, withValueAt, type RequestParts } from './ownership';

// Walks every declared route that needs a session (the API's under /bsp/ and the account centre's under
// /center/): later areas join the walk by declaring their routes.
const srv = useTestServer();

/**
 * A function, so the list is read when a test runs and not while the module loads. Routes declared
 * with `session: false` drop out; a /center/ route is in only when it asks for a session itself,
 * since the default covers /bsp/ alone.
 */
const bspRoutes = () => srv.app.backend.routes.filter((r) => /^\/(bsp|center)\//.test(r.url) && r.session);

/**
 * Only the first declared method is exercised. Parameters and query values are turned into text,
 * so an object in the query travels as "[object Object]"; a missing body goes out as `{}` except
 * on GET.
 */
function inject(route: DeclaredRoute, parts: RequestParts, token?: string) {
  let url = route.url;
  for (const [k, v] of Object.entries((parts.params ?? {}) as Record<string, unknown>))
    url = url.replace(`:${k}`, encodeURIComponent(String(v)));
  const query = new URLSearchParams(
    Object.entries((parts.query ?? {}) as Record<string, unknown>).map(([k, v]) => [k, String(v)]),
  ).toString();
  return srv.app.inject({
    method: route.method[0],
    url: query ? `${url}?${query}` : url,
    headers: token ? { token } : {},
    ...(route.method[0] === 'GET' ? {} : { payload: (parts.body ?? {}) as object }),
  });
}

/** A request the demo doctor may send: the route's sample with every owned field set to an own id. */
async function ownRequest(route: DeclaredRoute): Promise<RequestParts> {
  // The sample is spread last, so it overrides the undefined parts, and a route without one starts
  // from an empty request.
  let parts: RequestParts = { body: undefined, query: undefined, params: undefined, ...route.sample };
  for (const f of parseOwns(route.owns)) {
    const { own } = await srv.app.backend.ownership[f.kind]!.samples(srv.db, DEMO_DOCTOR_ID);
    parts = withValueAt(parts, f.path, own);
  }
  return parts;
}

describe('ownership walk', () => {
  it('refuses every /bsp/ route without a token', async () => {
    const routes = bspRoutes();
    // A floor on the count: with an empty route list the loop below would pass without testing
    // anything.
    expect(routes.length).toBeGreaterThan(20);
    for (const route of routes) {
      const r = await inject(route, await ownRequest(route));
      // This 401 is the `status` field inside the JSON envelope, not the HTTP status code.
      expect(r.json(), `${route.method[0]} ${route.url}`).toMatchObject({ status: 401, success: false });
    }
  });

  it('serves the own ids of every owned field, and refuses another doctor\u2019s in each', async () => {
    const walked: string[] = [];
    const { token } = await srv.session();
    for (const route of bspRoutes().filter((r) => Object.keys(r.owns).length > 0)) {
      for (const f of parseOwns(route.owns)) {
        const own = await ownRequest(route);
        const name = `${route.method[0]} ${route.url} ${f.path}`;
        // The baseline: unless the own ids are served, a later refusal would say nothing about
        // ownership.
        expect((await inject(route, own, token)).json(), `own ids: ${name}`).toMatchObject({ success: true });
        const { foreign } = await srv.app.backend.ownership[f.kind]!.samples(srv.db, DEMO_DOCTOR_ID);
        // An undefined id counts as absent, and an optional field skips absent ids, so a kind has
        // to supply a real foreign one.
        expect(foreign, `a foreign ${f.kind}`).toBeDefined();
        const r = (await inject(route, withValueAt(own, f.path, foreign), token)).json();
        expect(r, `foreign ${f.kind}: ${name}`).toMatchObject({ success: false });
        // `success: false` alone would also accept a failure for some unrelated reason; the code
        // narrows it to a refusal.
        expect([403, 404], name).toContain(r.code);
        walked.push(name);
      }
    }
    expect(walked.length).toBeGreaterThan(20);
  });
});

describe('ownership kinds', () => {
  // Calls the check without a route, so no schema has filtered the id beforehand and no cache is
  // offered; undefined from the check becomes true.
  const check = async (kind: 'hospital' | 'group', id: unknown, doctorId = DEMO_DOCTOR_ID, named = {}) =>
    (await srv.app.backend.ownership[kind]!.check({ db: srv.db, doctorId, id, named })) === undefined;

  // Group 1011 passes alone and beside hospital 101 but fails beside 102, although the doctor owns
  // 102 as well: the pair has to match, not just each id.
  it.each([
    ['an own hospital', 'hospital', 101, {}, true],
    ['an own hospital as text', 'hospital', '101', {}, true],
    ['the hospital of another own group', 'hospital', 103, {}, true],
    ['a foreign hospital', 'hospital', 104, {}, false],
    ['text that is no id', 'hospital', 'abc', {}, false],
    ['an own group', 'group', 1011, {}, true],
    ['an own group in its hospital', 'group', 1011, { hospital: 101 }, true],
    ['an own group claimed under another own hospital', 'group', 1011, { hospital: 102 }, false],
    ['a foreign group', 'group', 1022, {}, false],
  ] as const)('%s: %s', async (_name, kind, id, named, ok) => {
    expect(await check(kind, id, DEMO_DOCTOR_ID, named)).toBe(ok);
  });

  // Hospital 101 passes for the demo doctor above, so the refusal here depends on the doctor and
  // not on the id.
  it('gives a doctor without hospitals none', async () => {
    expect(await check('hospital', 101, NO_HOSPITAL_DOCTOR_ID)).toBe(false);
  });
});

describe('bad input on every /bsp/ route', () => {
  const MB = 'x'.repeat(1024 * 1024);

  /** Requests a careless or hostile client could send: every owned field spoilt one way, and bodies of the wrong shape. */
  async function spoilt(route: DeclaredRoute): Promise<Array<[string, RequestParts | string]>> {
    const own = await ownRequest(route);
    // A string entry is a raw payload sent exactly as written, which is how broken JSON reaches
    // the parser; an entry of request parts goes through `inject`.
    const cases: Array<[string, RequestParts | string]> = [
      ['malformed JSON', '{"a":'],
      ['a text body', '"text"'],
      ['a list body', '[1,2]'],
    ];
    for (const f of parseOwns(route.owns)) {
      // 2,147,483,648 is one past the largest signed 32-bit integer, and 1e20 still counts as an
      // integer in JavaScript, so a whole-number test without an upper bound would let both
      // through.
      for (const [what, v] of [
        ['a 1 MB text', MB],
        ['a huge number', 1e20],
        ['a number past the integers', 2_147_483_648],
        ['an object', { $gt: 0 }],
        ['a negative number', -1],
      ] as const) {
        cases.push([`${f.path} as ${what}`, withValueAt(own, f.path, v)]);
      }
    }
    return cases;
  }

  it('answers with the failure envelope, never with HTTP 500 or a stack', async () => {
    const { token } = await srv.session();
    let sent = 0;
    for (const route of bspRoutes().filter((r) => !r.url.startsWith('/bsp/__test/'))) {
      for (const [what, parts] of await spoilt(route)) {
        // Raw bodies go as POST whatever the route's method, with every path parameter set to 1;
        // the content type is given by hand so that the text is parsed as JSON.
        const r =
          typeof parts === 'string'
            ? await srv.app.inject({
                method: 'POST',
                url: route.url.replace(/:(\w+)/g, '1'),
                headers: { token, 'content-type': 'application/json' },
                payload: parts,
              })
            : await inject(route, parts, token);
        const name = `${route.url}: ${what}`;
        expect(r.statusCode, name).toBeLessThan(500);
        // A route that reads no body may ignore one of the wrong shape; anything else is refused.
        if (!/text body|list body/.test(what)) expect(r.json(), name).toMatchObject({ success: false });
        expect(r.body, name).not.toContain('stack');
        sent++;
      }
    }
    // Guards against a run that passes because hardly any case was built.
    expect(sent).toBeGreaterThan(100);
  });
});
