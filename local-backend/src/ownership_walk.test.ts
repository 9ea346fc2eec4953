import type { InjectOptions } from 'fastify';
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test/helpers';
import { DEMO_DOCTOR_ID, NO_HOSPITAL_DOCTOR_ID } from './areas/organisation/seed';
import type { DeclaredRoute } from './http/route';
import { idFieldsOf, parseOwns, undeclaredIdFields, withValueAt, type RequestParts } from './http/ownership';
import { fieldsOf, s, typesOf } from './http/schema';

// Walks every declared route that needs a session (the API's under /bsp/ and the account centre's under
// /center/): later areas join the walk by declaring their routes.
const srv = useTestServer();

const bspRoutes = () => srv.app.backend.routes.filter((r) => /^\/(bsp|center)\//.test(r.url) && r.session);

function inject(route: DeclaredRoute, parts: RequestParts, token?: string) {
  let url = route.url;
  for (const [k, v] of Object.entries((parts.params ?? {}) as Record<string, unknown>))
    url = url.replace(`:${k}`, encodeURIComponent(String(v)));
  const query = new URLSearchParams(
    Object.entries((parts.query ?? {}) as Record<string, unknown>).map(([k, v]) => [k, String(v)]),
  ).toString();
  return srv.app.inject({
    // The injector of Node 20 knows no QUERY, which no route takes.
    method: route.method[0] as InjectOptions['method'],
    url: query ? `${url}?${query}` : url,
    headers: token ? { token } : {},
    ...(route.method[0] === 'GET' ? {} : { payload: (parts.body ?? {}) as object }),
  });
}

/** A request the demo doctor may send: the route's sample with every owned field set to an own id (in the first of several). */
async function ownRequest(route: DeclaredRoute): Promise<RequestParts> {
  let parts: RequestParts = { body: undefined, query: undefined, params: undefined, ...route.sample };
  for (const f of parseOwns(route.owns)) {
    const { own } = await srv.app.backend.ownership[f.kind]!.samples(srv.db, DEMO_DOCTOR_ID);
    parts = withValueAt(parts, f.paths[0], own);
  }
  return parts;
}

/** Every field an owned id may arrive in, each with its kind. */
const ownedPaths = (route: DeclaredRoute) =>
  parseOwns(route.owns).flatMap((f) => f.paths.map((path) => ({ kind: f.kind, path })));

describe('ownership walk', () => {
  it('refuses every /bsp/ route without a token', async () => {
    const routes = bspRoutes();
    expect(routes.length).toBeGreaterThan(20);
    for (const route of routes) {
      const r = await inject(route, await ownRequest(route));
      expect(r.json(), `${route.method[0]} ${route.url}`).toMatchObject({ status: 401, success: false });
    }
  });

  it('serves the own ids of every owned field, and refuses another doctor\u2019s in each', async () => {
    const walked: string[] = [];
    // A new session for every request: a route may end the one it was sent with (cancelling the account).
    const token = async () => (await srv.session()).token;
    for (const route of bspRoutes().filter((r) => Object.keys(r.owns).length > 0)) {
      for (const f of ownedPaths(route)) {
        const own = await ownRequest(route);
        const name = `${route.method[0]} ${route.url} ${f.path}`;
        expect((await inject(route, own, await token())).json(), `own ids: ${name}`).toMatchObject({
          success: true,
        });
        const { foreign } = await srv.app.backend.ownership[f.kind]!.samples(srv.db, DEMO_DOCTOR_ID);
        expect(foreign, `a foreign ${f.kind}`).toBeDefined();
        const r = (await inject(route, withValueAt(own, f.path, foreign), await token())).json();
        expect(r, `foreign ${f.kind}: ${name}`).toMatchObject({ success: false });
        expect([403, 404], name).toContain(r.code);
        walked.push(name);
      }
    }
    expect(walked.length).toBeGreaterThan(20);
  });
});

describe('declarations', () => {
  it('account for every id-like field of each route: owned, or free with a reason', () => {
    const undeclared = bspRoutes().flatMap((r) =>
      undeclaredIdFields(r.schemas, r.owns, r.free).map((p) => `${r.url} ${p}`),
    );
    expect(undeclared).toEqual([]);
    // A free field is one the route has, and says why.
    for (const r of bspRoutes()) {
      const fields = idFieldsOf(r.schemas);
      for (const [path, why] of Object.entries(r.free)) {
        expect(fields, `${r.url} frees ${path}`).toContain(path);
        expect(why.length, `${r.url} ${path}`).toBeGreaterThan(5);
      }
    }
  });

  it('a route that forgets a declaration fails the walk', () => {
    const detail = bspRoutes().find((r) => r.url.endsWith('/getDoctorHospitalPatientDetail'))!;
    expect(undeclaredIdFields(detail.schemas, detail.owns, detail.free)).toEqual([]);
    expect(undeclaredIdFields(detail.schemas, {})).toEqual(['query.patientId', 'query.hospitalId']);
    expect(undeclaredIdFields(detail.schemas, { 'query.hospitalId': 'hospital' })).toEqual([
      'query.patientId',
    ]);
  });

  it.each([
    ['an id by its schema', s.object({ createBy: s.id() }), ['body.createBy']],
    ['an optional id', s.object({ patientId: s.nullable(s.id()) }), ['body.patientId']],
    ['a code sent as text', s.object({ sessionCode: s.text(64) }), ['body.sessionCode']],
    ['a receiver', s.object({ receiverAddress: s.intOrText(32) }), ['body.receiverAddress']],
    ['a nested id', s.object({ vo: s.object({ id: s.nullable(s.id()) }) }), ['body.vo.id']],
    ['ids in a list', s.object({ patientIds: s.array(s.id()) }), ['body.patientIds[]']],
    ['a list of records', s.array(s.object({ doctorId: s.int() })), ['body[].doctorId']],
    ['a field of any type named as an id', s.object({ userId: s.any() }), ['body.userId']],
    ['a home address', s.object({ homeAddress: s.text(100) }), []],
    ['an identity number and its type', s.object({ idNumber: s.text(18), idType: s.int(0, 9) }), []],
    ['paging', s.object({ currPage: s.int(0, 1000), pageSize: s.int(0, 100) }), []],
  ])('finds %s', (_what, body, found) => {
    expect(idFieldsOf({ body })).toEqual(found);
  });
});

describe('ownership kinds', () => {
  const check = async (kind: 'hospital' | 'group', id: unknown, doctorId = DEMO_DOCTOR_ID, named = {}) =>
    (await srv.app.backend.ownership[kind]!.check({ db: srv.db, doctorId, id, named })) === undefined;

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

  it('gives a doctor without hospitals none', async () => {
    expect(await check('hospital', 101, NO_HOSPITAL_DOCTOR_ID)).toBe(false);
  });
});

describe('bad input on every /bsp/ route', () => {
  const MB = 'x'.repeat(1024 * 1024);
  const DEEP = `{"a":${'['.repeat(5000)}1${']'.repeat(5000)}}`;
  const HOSTILE = [
    ['a 1 MB text', MB],
    ['a huge number', 1e20],
    ['a number past the integers', 2_147_483_648],
    ['an object', { $gt: 0 }],
    ['a negative number', -1],
    ['"Infinity"', 'Infinity'],
    ['"-1e309"', '-1e309'],
    ['a text with NUL', 'a\u0000b'],
    ['a text with half a surrogate pair', 'a\ud800b'],
    // In a list of ids this is a list of lists, which validation once let through.
    ['a list', []],
  ] as const;
  /** Refused wherever it is sent. */
  const NEVER_TAKEN = new Set<string>(['a text with NUL', 'a text with half a surrogate pair']);
  /** An address carries neither (a lone surrogate has no UTF-8 to escape). */
  const BODY_ONLY = new Set<string>(['a list', 'a text with half a surrogate pair']);

  /** Every field of the route that takes a number or a text (each list's items once), and whether it takes a list. */
  const scalarFields = (route: DeclaredRoute) => {
    const fields = new Map<string, boolean>();
    for (const f of fieldsOf(route.schemas)) {
      const types = typesOf(f.schema);
      if (['body', 'query', 'params'].includes(f.path)) continue;
      if (!types.some((t) => ['integer', 'number', 'string'].includes(t))) continue;
      fields.set(f.path, (fields.get(f.path) ?? false) || types.includes('array'));
    }
    return [...fields];
  };

  /**
   * Requests a careless or hostile client could send: every field spoilt one way, and bodies of the wrong
   * shape. `refused`: the answer must be a failure (a text field may take a number as its text).
   */
  async function spoilt(route: DeclaredRoute) {
    const own = await ownRequest(route);
    const owned = new Set<string>(parseOwns(route.owns).flatMap((f) => f.paths));
    const cases: Array<{ what: string; parts: RequestParts | string; refused: boolean }> = [
      { what: 'malformed JSON', parts: '{"a":', refused: true },
      // A route that reads no body may ignore one of the wrong shape.
      { what: 'a text body', parts: '"text"', refused: false },
      { what: 'a list body', parts: '[1,2]', refused: false },
      { what: 'JSON nested 5,000 deep', parts: DEEP, refused: true },
    ];
    for (const [path, takesList] of scalarFields(route)) {
      for (const [what, v] of HOSTILE) {
        if (BODY_ONLY.has(what) && !path.startsWith('body')) continue;
        const refused = NEVER_TAKEN.has(what) || owned.has(path) || (what === 'a list' && !takesList);
        cases.push({ what: `${path} as ${what}`, parts: withValueAt(own, path, v), refused });
      }
    }
    return cases;
  }

  it('answers with the failure envelope, never with HTTP 500 or a stack', async () => {
    const { token } = await srv.session();
    let sent = 0;
    for (const route of bspRoutes().filter((r) => !r.url.startsWith('/bsp/__test/'))) {
      for (const { what, parts, refused } of await spoilt(route)) {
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
        if (refused) expect(r.json(), name).toMatchObject({ success: false });
        expect(r.body, name).not.toContain('stack');
        sent++;
      }
    }
    expect(sent).toBeGreaterThan(1000);
  }, 120_000);
});
