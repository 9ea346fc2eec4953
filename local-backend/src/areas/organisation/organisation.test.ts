/*
 * Drives the organisation routes with injected HTTP requests and reads the cooperations table
 * directly to see what was stored. The cases rest on seeded rows, mostly those of doctor 1001. The
 * first case moves the main institution away from hospital 101, yet the refusal cases expect it
 * there again, so every case needs the seeded state back. The suite with two servers builds its
 * own database and runs only when DATABASE_URL is set.
 */
import { describe, expect, it } from 'vitest';
import { eq } from 'drizzle-orm';
import { buildServer, testDatabase, useTestServer } from '../../../test/helpers';
import { cooperations } from './schema';

const srv = useTestServer();

/**
 * Gives back only the parsed body, so a refusal shows in `success`, `code` or `msg` and not in the
 * HTTP status.
 */
const post = async (url: string, payload: unknown, token: string) =>
  (await srv.app.inject({ method: 'POST', url, payload: payload as object, headers: { token } })).json();

/**
 * Keyed by hospital id, not cooperation id, so an expectation reads as hospital to type: `{ 101:
 * 1, 102: 2 }` means that 101 is the main institution. Two rows for one hospital would collapse
 * into the later one.
 */
const typesOf = async (doctorId: number) =>
  Object.fromEntries(
    (await srv.db.select().from(cooperations).where(eq(cooperations.doctorId, doctorId))).map((c) => [
      c.hospitalId,
      c.cooperationType,
    ]),
  );
/**
 * The switch request names cooperation ids while the cases think in hospitals, so this translates.
 * It throws if the doctor has no cooperation with the hospital.
 */
const cooperationOf = async (doctorId: number, hospitalId: number) =>
  (await srv.db.select().from(cooperations).where(eq(cooperations.doctorId, doctorId))).find(
    (c) => c.hospitalId === hospitalId,
  )!.id;
const SWITCH = '/bsp/cooperation/doctorHospital/updateCooperationMainHospital';

describe('the main institution', () => {
  it('stays exactly one: promoting another demotes the main one, also when the request does not name it', async () => {
    const { token } = await srv.session();
    expect(await typesOf(1001)).toEqual({ 101: 1, 102: 2, 103: 2, 105: 2 });
    const c102 = await cooperationOf(1001, 102);
    // Only 102 is named. `setCooperationTypes` finds 101 still at type 1, sets it to 2 itself, and
    // writes that demotion before the promotion.
    expect(await post(SWITCH, [{ id: c102, cooperationType: 1, lastUpdateBy: 1001 }], token)).toMatchObject({
      success: true,
    });
    expect(await typesOf(1001)).toEqual({ 101: 2, 102: 1, 103: 2, 105: 2 });
    // the app's own body: the old main demoted, the new one promoted
    const [c102b, c105] = [c102, await cooperationOf(1001, 105)];
    // The ids read earlier still hold, because a switch changes only the type column.
    await post(
      SWITCH,
      [
        { id: c102b, cooperationType: 2, lastUpdateBy: 1001 },
        { id: c105, cooperationType: 1, lastUpdateBy: 1001 },
      ],
      token,
    );
    expect(await typesOf(1001)).toEqual({ 101: 2, 102: 2, 103: 2, 105: 1 });
  });

  it.each([
    [
      'leave the doctor without one',
      (main: number) => [{ id: main, cooperationType: 2, lastUpdateBy: 1001 }],
    ],
    [
      'make two at once',
      (main: number, other: number) => [
        { id: main, cooperationType: 1, lastUpdateBy: 1001 },
        { id: other, cooperationType: 1, lastUpdateBy: 1001 },
      ],
    ],
  ])('refuses a change that would %s, changing nothing', async (_label, body) => {
    const { token } = await srv.session();
    const main = await cooperationOf(1001, 101);
    const other = await cooperationOf(1001, 103);
    // Demoting 101 alone leaves no row of type 1, so the count check refuses it. Naming 101 and
    // 103 both as type 1 gives two promoted ids, which is refused before any row is read.
    expect(await post(SWITCH, body(main, other), token)).toMatchObject({
      success: false,
      msg: '只能设置一个主机构',
    });
    // Both refusals return before the first update, so the seeded types must still stand in full.
    expect(await typesOf(1001)).toEqual({ 101: 1, 102: 2, 103: 2, 105: 2 });
  });
});

// Each process (or each connection of one) runs its own transaction: on a PostgreSQL server they meet.
describe.skipIf(!process.env.DATABASE_URL)('the main institution changed by two processes at once', () => {
  it('stays exactly one and every request is answered', async () => {
    const database = await testDatabase();
    // Two servers over the same database have separate connections, so their transactions can
    // really overlap and must wait for each other's row locks.
    const a = await buildServer({ testMode: true, ...database.options });
    const b = await buildServer({ testMode: true, ...database.options });
    try {
      // The session is made on the first server, but its token is sent to both.
      const { token } = (await a.inject({ method: 'POST', url: '/__dev/session', payload: {} })).json();
      const db = a.backend.database.db;
      const ids = (await db.select().from(cooperations).where(eq(cooperations.doctorId, 1001))).map(
        (c) => c.id,
      );
      const answers = await Promise.all(
        Array.from({ length: 40 }, async (_, i) => {
          // Even requests go to `a`, odd ones to `b`. With four ids, `a` promotes the ids at 0 and
          // 2 and `b` those at 1 and 3, so the servers compete for different rows.
          const r = await [a, b][i % 2].inject({
            method: 'POST',
            url: SWITCH,
            headers: { token },
            payload: [{ id: ids[i % ids.length], cooperationType: 1, lastUpdateBy: 1001 }],
          });
          return [r.statusCode, r.json().success];
        }),
      );
      // Comparing the filtered list with an empty one makes a failure print the offending status
      // codes.
      expect(answers.filter(([status]) => status !== 200)).toEqual([]);
      // Promoting one of the doctor's own rows is valid whatever ran before it, so no order of the
      // requests justifies a refusal.
      expect(answers.every(([, success]) => success)).toBe(true);
      const mains = (await db.select().from(cooperations).where(eq(cooperations.doctorId, 1001))).filter(
        (c) => c.cooperationType === 1,
      );
      // Which row ends up as main depends on the order of the commits, so only the number of mains
      // is checked.
      expect(mains).toHaveLength(1);
    } finally {
      // Both servers close before the database they use is dropped, also when an expectation
      // failed.
      await a.close();
      await b.close();
      await database.drop();
    }
  }, 60_000);
});

describe('the hospitals', () => {
  it('give their pictures as full addresses and their positions as numbers, whole degrees and 0 included', async () => {
    const { token } = await srv.session();
    const list = await post(
      '/bsp/cooperation/doctorHospital/getCooperationHospitalListByDoctorProfileId?currPage=1&pageSize=10',
      { doctorId: 1001 },
      token,
    );
    const byName = Object.fromEntries(
      list.data.list.map((r: { hospitalProfileVO: { name: string } }) => [
        r.hospitalProfileVO.name,
        r.hospitalProfileVO,
      ]),
    );
    // The comparison is strict about types: a coordinate sent as the string '30' would fail.
    expect(byName['禾络第一人民医院']).toMatchObject({
      latNum: 30,
      lngNum: 120,
      imageUrl: 'http://localhost:80/assets/hospitals/hospital_101.png',
    });
    const partner = await post('/bsp/hospital/getHospitalProfileById', { id: '105' }, token);
    // Zero is a real coordinate here; code that treats falsy values as missing would turn it into
    // null and fail this.
    expect(partner.data).toMatchObject({ name: '禾络社区卫生服务中心', latNum: 0, lngNum: 0 });
  });
});

describe('account cancellation', () => {
  it("refuses another account's open id and keeps the doctor signed in", async () => {
    const { token } = await srv.session();
    expect(await post('/bsp/auth/cancelAccountDoctor', { openId: 'open-5002' }, token)).toMatchObject({
      success: false,
      code: 403,
    });
    // The same token must still work, which shows that the refused cancellation did not end the
    // session.
    expect((await post('/bsp/doctor/profile/getMyDoctorProfile', {}, token)).success).toBe(true);
  });
});

describe('the older work-hospital list', () => {
  it('gives one row per hospital of the doctor with a group of it, without the group name', async () => {
    const { token } = await srv.session();
    const data = (
      await post(
        '/bsp/cooperation/doctorHospital/getCooperationHospitalListByDoctorId',
        { doctorId: 1001, currPage: 1, pageSize: 50 },
        token,
      )
    ).data;
    const hospitals = data.list.map((h: { hospitalId: number }) => h.hospitalId);
    expect(new Set(hospitals).size).toBe(hospitals.length);
    // Without this, an empty list or a single row would pass the uniqueness check above trivially.
    expect(hospitals.length).toBeGreaterThan(1);
    for (const h of data.list) {
      expect(h.groupId).toBeGreaterThan(0);
      // The keys must be absent altogether; a null value would still count as having the property.
      expect(h).not.toHaveProperty('groupName');
      expect(h).not.toHaveProperty('groupVo');
    }
  });
});
