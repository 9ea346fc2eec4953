/*
 * Checks behaviour that spans the whole server: which requests need a session, what the request
 * log masks, how a reset restores the database and what the seed holds. The HTTP side goes through
 * injected requests, while the database and seed tests mostly query `srv.db` directly. The two
 * meet where `dump` reads the public tables after requests have run, to show that a reset undid
 * them or that no secret was stored. Many expected ids and counts come from the seed, so changing
 * it means revisiting them.
 */
import { describe, expect, it } from 'vitest';
import { sql } from 'drizzle-orm';
import { accountByPhone } from './areas/accounts/data';
import { verifyPassword } from './areas/accounts/passwords';
import { accounts } from './areas/accounts/schema';
import { belongsToHospital, membershipsOf, unreadOf } from './areas/organisation/data';
import { hospitals } from './areas/organisation/schema';
import { DEMO_DOCTOR_ID, NO_HOSPITAL_DOCTOR_ID } from './areas/organisation/seed';
import { rowsOf, type Db } from './db/connection';
import { settings } from './http/settings';

import { useTestServer } from '../test/helpers';

const srv = useTestServer();
const session = srv.session;

describe('session check', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
    ['an empty token', ''],
  ])('answers a /bsp/ path with %s with the expired envelope over HTTP 200', async (_name, token) => {
    const r = await srv.app.inject({
      method: 'POST',
      url: '/bsp/patient/list',
      headers: token === undefined ? {} : { token },
    });
    // The refusal sits in the envelope while HTTP stays at 200. Later tests use this to tell a
    // refused session (200) from a session that passed but found no route (404).
    expect(r.statusCode).toBe(200);
    expect(r.json()).toMatchObject({ status: 401, code: 401, success: false });
  });

  it('lets a valid token through to the route (here: unknown, so 404 JSON)', async () => {
    const s = await session();
    const r = await srv.app.inject({ method: 'POST', url: '/bsp/no/such/path', headers: { token: s.token } });
    expect(r.statusCode).toBe(404);
    expect(r.json()).toMatchObject({ success: false, code: 404 });
  });

  it('exempts the login paths only', async () => {
    const r = await srv.app.inject({ method: 'POST', url: '/bsp/auth/appLogin', payload: {} });
    // no route yet for it in this module set, but the session check did not answer
    expect(r.json().code).not.toBe(401);
    // A path under the same /bsp/auth/ prefix is still refused, so the exemption cannot be a
    // matter of the prefix alone.
    const other = await srv.app.inject({ method: 'POST', url: '/bsp/auth/cancelAccountDoctor', payload: {} });
    expect(other.json().code).toBe(401);
  });

  const PROFILE = '/bsp/doctor/profile/getMyDoctorProfile';
  // In these spellings %62 is b, %42 is B, %65 is e and %2F is a slash. The first six must not
  // escape the check by no longer looking like a /bsp/ path, and the last three must not pass as
  // the exempt login path just because they resemble it.
  it.each([
    ['an escaped letter in the prefix', '/%62sp/doctor/profile/getMyDoctorProfile'],
    ['an escaped letter in the route', '/bsp/doctor/profile/getMyDoctorProfil%65'],
    ['escaped slashes', '/bsp%2Fdoctor%2Fprofile%2FgetMyDoctorProfile'],
    ['an upper-case prefix', '/BSP/doctor/profile/getMyDoctorProfile'],
    ['an escaped upper-case prefix', '/%42SP/doctor/profile/getMyDoctorProfile'],
    ['a trailing slash', `${PROFILE}/`],
    ['a login path with a suffix', '/bsp/auth/appLoginX'],
    ['a login path in another case', '/bsp/auth/AppLogin'],
    ['a login path with an escaped suffix', '/bsp/auth/appLogin%2F..%2FcancelAccountDoctor'],
  ])('checks the token of a /bsp/ route spelled with %s', async (_name, url) => {
    const r = await srv.app.inject({ method: 'POST', url, payload: {} });
    expect(r.statusCode).toBe(200);
    expect(r.json()).toMatchObject({ code: 401, success: false });
  });

  it('serves a route reached through an escaped spelling only with the session', async () => {
    const s = await session();
    const r = await srv.app.inject({
      method: 'POST',
      url: '/%62sp/doctor/profile/getMyDoctorProfil%65',
      headers: { token: s.token },
    });
    expect(r.json()).toMatchObject({ success: true, data: { id: DEMO_DOCTOR_ID } });
    // the exemption follows the matched login route, however it is spelled
    const login = await srv.app.inject({ method: 'POST', url: '/%62sp/auth/appLogin', payload: {} });
    // This message concerns the login method, not the session, so the request reached the login
    // route without a token.
    expect(login.json()).toMatchObject({ success: false, msg: '不支持的登录方式' });
  });

  it('ends sessions through /__dev/expire, one or all', async () => {
    const a = await session();
    const b = await session({ doctorId: 1002 });
    // No route exists at /bsp/x, so the status shows the token's state: 404 means it was accepted,
    // 200 is the expired envelope.
    const probe = async (t: string) =>
      (await srv.app.inject({ method: 'GET', url: '/bsp/x', headers: { token: t } })).statusCode;
    await srv.app.inject({ method: 'POST', url: '/__dev/expire', payload: { token: a.token } });
    // Ending one token leaves the other doctor's session working.
    expect([await probe(a.token), await probe(b.token)]).toEqual([200, 404]);
    const all = await srv.app.inject({ method: 'POST', url: '/__dev/expire', payload: {} });
    // An empty body ends every session; only the second one is left by now, hence the count of 1.
    expect(all.json()).toEqual({ expired: 1 });
    expect(await probe(b.token)).toBe(200);
  });

  it('issues sessions by phone or doctor id and refuses unknown ones', async () => {
    expect((await session()).doctorId).toBe(DEMO_DOCTOR_ID);
    expect((await session({ phone: '13800000003' })).doctorId).toBe(NO_HOSPITAL_DOCTOR_ID);
    const a = await session({ doctorId: 1002 });
    const b = await session({ doctorId: 1002 });
    // A second session for the same doctor gets a token of its own and does not reuse the first.
    expect(a.token).not.toBe(b.token);
    expect(a.token).toMatch(/^[0-9a-f]{48}$/);
    for (const body of [{ doctorId: 9 }, { phone: '10000000000' }]) {
      expect(
        (await srv.app.inject({ method: 'POST', url: '/__dev/session', payload: body })).statusCode,
      ).toBe(400);
    }
  });
});

describe('request log', () => {
  it('keeps ids and studioCode but never a token, code or password, newest last', async () => {
    const s = await session();
    // Secrets travel in the query, in a header and in the body, one of them inside a nested
    // object, so the masking has to reach all of these places. The plain ids beside them must come
    // through unmasked.
    await srv.app.inject({
      method: 'POST',
      url: `/bsp/patient/list?studioCode=S-1011&token=${s.token}&secretKey=abc`,
      headers: { token: s.token },
      payload: {
        patientId: 42,
        groupId: 1011,
        password: 'demo123456',
        validateCode: '123456',
        nested: { hlaToken: s.hlaToken },
      },
    });
    await srv.app.inject({ method: 'GET', url: '/bsp/second', headers: { token: s.token } });
    const log = (await srv.app.inject({ method: 'GET', url: '/__dev/requests' })).json() as Array<
      Record<string, unknown> & { headers: Record<string, unknown> }
    >;
    // The exact list also shows that the /__dev/requests call reading the log is not logged
    // itself.
    expect(log.map((e) => e.path)).toEqual(['/bsp/patient/list', '/bsp/second']);
    const [first] = log;
    expect(first.query).toEqual({ studioCode: 'S-1011', token: '***', secretKey: '***' });
    expect(first.body).toMatchObject({
      patientId: 42,
      groupId: 1011,
      password: '***',
      validateCode: '***',
      nested: { hlaToken: '***' },
    });
    expect(first.headers.token).toBe('***');
    // The body names no doctor, so this id can only have been taken from the session behind the
    // token.
    expect(first.doctorId).toBe(DEMO_DOCTOR_ID);
    // The checks above look at known fields; searching the whole text also catches a secret copied
    // anywhere else in an entry.
    const text = JSON.stringify(log);
    expect(text).not.toContain(s.token);
    expect(text).not.toContain('demo123456');

    const filtered = (await srv.app.inject({ method: 'GET', url: '/__dev/requests?path=second' })).json();
    expect(filtered).toHaveLength(1);
    await srv.app.inject({ method: 'DELETE', url: '/__dev/requests' });
    expect((await srv.app.inject({ method: 'GET', url: '/__dev/requests' })).json()).toEqual([]);
  });
});

/** Every row of every table, in key order: what a seed wrote. */
async function dump(db: Db): Promise<Record<string, unknown[]>> {
  // Table names come from the database's own catalogue, so a new table joins the comparison
  // without a change here.
  const tables = rowsOf<{ tablename: string }>(
    await db.execute(sql`select tablename from pg_tables where schemaname = 'public' order by tablename`),
  );
  const out: Record<string, unknown[]> = {};
  // A table name cannot be a bound parameter, so it goes into the statement as a quoted
  // identifier; the names are the ones just read from the catalogue.
  for (const { tablename } of tables) {
    // Whole rows in order: a table whose first column repeats (a count per session and doctor) has no order of
    // its own between equal first values, and a server may return them either way.
    const rows = rowsOf(await db.execute(sql.raw(`select * from "${tablename}"`)));
    // Each row is paired with its JSON text, sorted by that text and then unwrapped. Rows with
    // equal text compare as 0, and their order makes no difference to the result.
    out[tablename] = rows
      .map((r) => [JSON.stringify(r), r] as const)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([, r]) => r);
  }
  return out;
}

describe('database', () => {
  it('writes the same rows on every reset, whatever was changed or added in between', async () => {
    const before = await dump(srv.db);
    // Guards against a comparison of two empty dumps, which would pass without proving anything.
    expect(before.doctors).toHaveLength(5);
    // Together these steps change rows, remove rows and, through the session and the crash report,
    // add rows, so the reset has to undo all three kinds of change.
    await srv.db.update(hospitals).set({ name: 'changed' });
    await srv.db.execute(sql`delete from memberships where id in (3001, 3002)`);
    const s = await session();
    await srv.app.inject({ method: 'POST', url: '/__dev/crash-reports', payload: { message: 'x' } });
    await srv.app.inject({ method: 'POST', url: '/__dev/reset', payload: {} });
    // The first dump was taken before the session was opened, so equality also requires the
    // session's row to be gone.
    expect(await dump(srv.db)).toEqual(before);
    // the reset ended the session
    expect(
      (
        await srv.app.inject({
          method: 'POST',
          url: '/bsp/doctor/profile/getMyDoctorProfile',
          headers: { token: s.token },
        })
      ).json().code,
    ).toBe(401);
  });

  it('stores a session only as digests of its tokens', async () => {
    const s = await session();
    // Searching every table, not just the one for sessions, catches a token stored in an
    // unexpected place.
    const text = JSON.stringify(await dump(srv.db));
    expect(text).not.toContain(s.token);
    expect(text).not.toContain(s.hlaToken);
  });

  it('stores an SMS code only as its digest, and the code still signs in', async () => {
    const sent = await srv.app.inject({
      method: 'POST',
      url: '/bsp/auth/getSmsValidateCode?mobile=13800000000',
    });
    expect(sent.json()).toMatchObject({ success: true });
    // The test route hands out the plain code, which gives the check below something to look for
    // among the stored values.
    const { code } = (await srv.app.inject({ method: 'GET', url: '/__dev/sms?phone=13800000000' })).json();
    expect(code).toMatch(/^\d{6}$/);
    const rows = (await dump(srv.db)).sms_codes as Record<string, unknown>[];
    expect(rows).toHaveLength(1);
    // Compares whole column values, not substrings, since six digits could turn up by chance
    // inside a longer digest.
    expect(Object.values(rows[0]).map(String)).not.toContain(code);
  });

  it('keeps an account\u2019s phone unique and one main institution per doctor', async () => {
    // Without a where clause every account would get the same phone, which the database itself has
    // to reject.
    await expect(srv.db.update(accounts).set({ accountName: settings.demoPhone })).rejects.toThrow();
    // Turns all of the doctor's cooperations into type 1 at once, so the rule of one main
    // institution has to stop it.
    await expect(
      srv.db.execute(sql`update cooperations set cooperation_type = 1 where doctor_id = 1001`),
    ).rejects.toThrow();
  });
});

describe('seed', () => {
  // Counts memberships among these four hospital ids only; a hospital added to the seed under
  // another id would not be counted.
  const hospitalCount = async (doctorId: number) => {
    let n = 0;
    for (const h of [101, 102, 103, 104]) if (await belongsToHospital(srv.db, doctorId, h)) n++;
    return n;
  };

  it('holds the demo doctor, a doctor without hospital and the first group unread counts', async () => {
    // Depends on the order `membershipsOf` returns: the counts below belong to whichever group
    // comes first.
    const first = (await membershipsOf(srv.db, DEMO_DOCTOR_ID))[0];
    expect(await unreadOf(srv.db, DEMO_DOCTOR_ID, first.groupId)).toMatchObject({
      taskCount: 3,
      messageCount: 120,
    });
    expect(await hospitalCount(DEMO_DOCTOR_ID)).toBeGreaterThan(1);
    expect(await hospitalCount(NO_HOSPITAL_DOCTOR_ID)).toBe(0);
    const all = await srv.db.select().from(hospitals);
    expect(all.some((h) => Number.isInteger(h.lngNum))).toBe(true);
    for (const id of [1001, 1002, 1003, 1005]) {
      expect(await hospitalCount(id)).toBeGreaterThan(1);
      expect((await membershipsOf(srv.db, id)).length).toBeGreaterThan(2);
    }
  });

  it('stores passwords hashed with a salt of each account', async () => {
    const a = (await accountByPhone(srv.db, settings.demoPhone))!;
    const all = await srv.db.select().from(accounts);
    expect(JSON.stringify(all)).not.toContain(settings.demoPassword);
    // As many distinct salts as accounts means that no two accounts share one.
    expect(new Set(all.map((x) => x.salt)).size).toBe(all.length);
    // Both directions are needed: a check that accepted everything would pass the first
    // expectation and fail the second.
    expect(verifyPassword(a, settings.demoPassword)).toBe(true);
    expect(verifyPassword(a, 'wrong')).toBe(false);
  });
});
