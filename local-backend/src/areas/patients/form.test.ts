/*
 * Sends add, update, responsible-doctor and scan requests through the app's routes, then checks
 * both the answer and what the database holds afterwards. Most tests use one shared test server
 * and count on the seeded patients, such as 20001 and 20002, being in their seeded state when they
 * start. Refusals are recognised by success and msg in the body, and several tests compare the
 * stored data before and after to show nothing changed. The last group starts several servers on
 * one database and fires requests at once, to show that an identity number ends up with a single
 * patient of the hospital.
 */
import { and, eq } from 'drizzle-orm';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { useTestServer, withRacingServers } from '../../../test/helpers';
import type { Db } from '../../db/connection';
import { DEMO_DOCTOR_ID } from '../organisation/seed';
import { patientSamples } from './data';
import { directorLinksOf } from './form_data';
import { checkCharOf, identityFacts } from './identity';
import { seededPatientQrCode } from './qr_code';
import { patientGroups, patients } from './schema';

const srv = useTestServer();

/**
 * Injects the request into the app without a network port and returns only the parsed body, so the
 * HTTP status is not visible to callers; the racing tests use send for that.
 */
async function post(url: string, token: string, payload: unknown) {
  return (
    await srv.app.inject({
      method: 'POST',
      url,
      headers: { token },
      payload: payload as Record<string, unknown>,
    })
  ).json();
}

const ADD = '/bsp/cooperation/hospitalPatient/addBaseHospitalPatient';
const UPDATE = '/bsp/cooperation/hospitalPatient/updateCooperationHospitalPatient';
const CHARGE = '/bsp/cooperation/hospitalPatient/chargePatientDirectors';
const DETAIL = '/bsp/cooperation/hospitalPatient/getDoctorHospitalPatientDetail';

/** A valid 18-character number of a Hangzhou resident born on the day, male when `male`. */
const idOf = (birthday: string, male: boolean) => {
  // Seventeen digits: six for the region, eight for the birthday, two for the order and one for
  // the sex, odd for male and even for female. The same birthday and sex give the same number, so
  // tests that store one pick different days.
  const body = `330106${birthday.replace(/-/g, '')}01${male ? 3 : 4}`;
  return body + checkCharOf(body);
};

/**
 * A request that is accepted as it stands; over is spread last, so a case replaces just the fields
 * it is about. Birthday and sex are left empty so that an identity number can supply them.
 */
const addBody = (over: Record<string, unknown> = {}) => ({
  hospitalId: 101,
  createBy: 1001,
  patientName: '林晓',
  mobilePhone: '13712345678',
  idNumber: null,
  idType: 1,
  birthday: '',
  sex: null,
  directorList: [1001],
  homeAddress: null,
  workAddress: null,
  remark: null,
  groupId: 1011,
  ...over,
});

/**
 * The ids travel in the query string although the request is a POST. Only data is returned, which
 * is how the edit tests see their result as the doctor's client would.
 */
const detail = async (token: string, id: number) =>
  (
    await srv.app.inject({
      method: 'POST',
      url: `${DETAIL}?patientId=${id}&hospitalId=101`,
      headers: { token },
    })
  ).json().data;

describe('identity numbers', () => {
  // The 15-digit form has a two-digit year and no check character: 900503 reads as 1990-05-03, and
  // the final 4 is even, so a woman. The wrong check character is picked to differ from the right
  // one whatever that is: 2 if it is 1, otherwise 1.
  it.each([
    ['an 18-character number', idOf('1990-05-03', true), { birthday: '1990-05-03', sex: 1 }],
    ['a woman of the 15-digit form', '330106900503024', { birthday: '1990-05-03', sex: 2 }],
    [
      'a wrong check character',
      idOf('1990-05-03', true).slice(0, 17) + (idOf('1990-05-03', true)[17] === '1' ? '2' : '1'),
      undefined,
    ],
    ['a day that does not exist', '330106199002300134', undefined],
    ['a birthday after today', idOf('2030-01-01', true), undefined],
    ['an unknown province', '990106199005030134', undefined],
    ['too short', '123', undefined],
  ])('%s', (_what, text, facts) => {
    // Today is passed in as a fixed day, so the 2030 birthday stays in the future whenever the
    // tests run.
    expect(identityFacts(text, '2024-06-01')).toEqual(facts);
  });
});

describe('adding a patient', () => {
  it('stores the patient in the group with its responsible doctors and answers the record', async () => {
    const { token } = await srv.session();
    const idNumber = idOf('1985-11-20', false);
    const r = await post(
      ADD,
      token,
      addBody({ idNumber, directorList: [1001, 1002], remark: '初诊', homeAddress: '浙江省杭州市文三路5号' }),
    );
    // Neither birthday nor sex was in the request; both come from the number, whose 17th digit is
    // 4 and so gives sex 2.
    expect(r).toMatchObject({
      success: true,
      data: { patientName: '林晓', birthday: '1985-11-20 00:00:00', sex: 2, remark: '初诊' },
    });
    const id = r.data.id as number;
    expect(r.data.directorVOS.map((d: { doctorName: string }) => d.doctorName)).toEqual(['张明', '李华']);
    // The code ends in the patient's own id, so the pattern can only be built once the answer is
    // in.
    expect(r.data.patientCode).toMatch(new RegExp(`^HZ-[0-9a-f]{12}-${id}$`));
    // Its chat with the group that took it in, the chat "发送消息" opens.
    expect(r.data.sessionCode).toBe(`SC1011${id}`);
    // Reads the row itself, so the test does not rest on what the answer says was stored.
    const [row] = await srv.db.select().from(patients).where(eq(patients.id, id));
    expect([row.hospitalId, row.createBy, row.mobilePhone, row.idNumber]).toEqual([
      101,
      1001,
      '13712345678',
      idNumber,
    ]);
    expect(
      (await srv.db.select().from(patientGroups).where(eq(patientGroups.patientId, id))).map(
        (g) => g.groupId,
      ),
    ).toEqual([1011]);
    // The doctor now owns the patient: its detail opens.
    expect((await detail(token, id)).patientName).toBe('林晓');
  });

  // Each case spoils one field of an otherwise accepted request, so the message shows which check
  // refused it. In the doctors' case 1001 is fine and 1004 alone is enough to refuse the whole
  // list.
  it.each([
    ['a name of blanks', { patientName: '  ' }, '请输入真实姓名'],
    ['a phone that is no number', { mobilePhone: '1234' }, '请输入正确的手机号'],
    ['an identity number of the wrong form', { idNumber: '123456' }, '请输入正确的身份证号'],
    ['an identity number a patient of the hospital has', { idNumber: 'SEEDED' }, '该患者已存在'],
    ['a birthday that is no day', { birthday: '1990-02-30 00:00:00' }, '请选择正确的出生日期'],
    ['a responsible doctor of another hospital', { directorList: [1001, 1004] }, '负责人不属于该医院'],
  ] as Array<[string, Record<string, unknown>, string]>)(
    'refuses %s and stores nothing',
    async (_what, over, msg) => {
      const { token } = await srv.session();
      // The table of cases is built before a test can query the database, so 'SEEDED' is replaced
      // here by the number patient 20001 really has.
      const seeded = (await srv.db.select().from(patients).where(eq(patients.id, 20001)))[0].idNumber;
      const before = (await srv.db.select().from(patients)).length;
      const body = addBody({ ...over, ...(over.idNumber === 'SEEDED' ? { idNumber: seeded } : {}) });
      expect(await post(ADD, token, body)).toMatchObject({ success: false, msg });
      // Counts the whole table, so a patient stored under any name or hospital would show up.
      expect((await srv.db.select().from(patients)).length).toBe(before);
    },
  );

  it('takes birthday and sex from the identity number when the form left them empty, else the form\u2019s', async () => {
    const { token } = await srv.session();
    // 29 February 1972 is a real leap day and has to be accepted, unlike the 30 February refused
    // above.
    const r = await post(ADD, token, addBody({ idNumber: idOf('1972-02-29', true) }));
    expect([r.data.birthday, r.data.sex]).toEqual(['1972-02-29 00:00:00', 1]);
    // "女" travels as 0 and is kept as the service's 2.
    const chosen = await post(
      ADD,
      token,
      addBody({ patientName: '林雪', sex: 0, birthday: '1990-05-03 00:00:00' }),
    );
    expect([chosen.data.birthday, chosen.data.sex]).toEqual(['1990-05-03 00:00:00', 2]);
  });
});

describe('updating a patient', () => {
  // Patient 20001 is named both outside and inside userPatientVO, and the two ids must agree; a
  // later case shows the refusal when they do not.
  it('changes every field the edit form sends, and clears what it sends empty', async () => {
    const { token } = await srv.session();
    const r = await post(UPDATE, token, {
      accountUserPatientId: 20001,
      userPatientVO: {
        hospitalId: 101,
        createBy: 1001,
        patientName: '刘洋',
        mobilePhone: '13900000009',
        idNumber: idOf('1980-01-02', true),
        idType: 1,
        birthday: '1980-01-02 00:00:00',
        sex: 1,
        directorList: [1001],
        homeAddress: '浙江省杭州市凤起路1号',
        workAddress: '杭州电子厂',
        remark: '术后复查',
        id: 20001,
        contactPhone: '',
        contactUser: null,
        height: '172.5',
        weight: '68',
        patientInsure: 1,
        patientMarriage: 0,
        patientProfession: '工人',
      },
      remark: '术后复查',
      hospitalProfileId: 101,
    });
    expect(r).toMatchObject({ success: true });
    const d = await detail(token, 20001);
    // The empty contactPhone comes back as null, while patientMarriage 0 must come back as 0: zero
    // is a chosen value here, not an empty one.
    expect(d).toMatchObject({
      mobilePhone: '13900000009',
      workAddress: '杭州电子厂',
      remark: '术后复查',
      contactPhone: null,
      height: '172.5',
      patientInsure: 1,
      patientMarriage: 0,
      patientProfession: '工人',
    });
  });

  it('keeps what the contact page leaves out and stores the listing name', async () => {
    const { token } = await srv.session();
    // The state before the edit supplies both the fields the page sends back unchanged and the
    // expected values of those it leaves out.
    const before = await detail(token, 20002);
    const r = await post(UPDATE, token, {
      id: 20002,
      userPatientVO: {
        contactPhone: '0571-87000001',
        idType: 1,
        id: 20002,
        idNumber: before.idNumber,
        mobilePhone: before.mobilePhone,
        patientName: before.patientName,
        remark: null,
      },
      remark: '晚间联系',
      remarkName: '黄阿姨',
    });
    expect(r).toMatchObject({ success: true });
    // The outer remark is the one stored, although the inner one is null. homeAddress and birthday
    // were not sent at all and must keep their values, so a missing field differs from an empty
    // one.
    expect(await detail(token, 20002)).toMatchObject({
      contactPhone: '0571-87000001',
      remark: '晚间联系',
      homeAddress: before.homeAddress,
      birthday: before.birthday,
    });
    expect((await srv.db.select().from(patients).where(eq(patients.id, 20002)))[0].remarkName).toBe('黄阿姨');
  });

  // The overrides go inside userPatientVO after its id, so the last case sends 20003 inside and
  // 20002 outside.
  it.each([
    ['a contact number that is no phone', { contactPhone: '12345' }, '请输入正确的联系方式！'],
    ['an emptied name', { patientName: '' }, '请输入真实姓名'],
    ['a record of another patient', { id: 20003 }, '患者信息不一致'],
  ])('refuses %s', async (_what, vo, msg) => {
    const { token } = await srv.session();
    expect(await post(UPDATE, token, { id: 20002, userPatientVO: { id: 20002, ...vo } })).toMatchObject({
      success: false,
      msg,
    });
  });

  it('takes the record’s own id alone for the doctor’s patient, and refuses another doctor’s without changing it', async () => {
    const { token } = await srv.session();
    const nameOf = async (id: number) =>
      (await srv.db.select().from(patients).where(eq(patients.id, id)))[0].patientName;
    // No id stands outside userPatientVO here, so the inner one alone has to find the patient.
    expect(
      await post(UPDATE, token, {
        userPatientVO: { id: 20001, patientName: '刘洋洋', mobilePhone: '13900000001' },
      }),
    ).toMatchObject({ success: true });
    expect(await nameOf(20001)).toBe('刘洋洋');
    // foreign is a patient this doctor may not edit; its name is read first so that the last check
    // can compare it.
    const { foreign } = await patientSamples(srv.db, DEMO_DOCTOR_ID);
    const before = await nameOf(foreign!);
    // Run with and without a hospital, because naming hospital 101 must not open another doctor's
    // patient.
    for (const over of [{}, { hospitalProfileId: 101 }]) {
      const r = await post(UPDATE, token, {
        ...over,
        userPatientVO: { id: foreign, patientName: '被改了', mobilePhone: '13900000009' },
      });
      // The second argument is printed on failure and tells which of the two requests it was. The
      // 404 is the code in the body.
      expect(r, JSON.stringify(over)).toMatchObject({ success: false, code: 404, msg: '患者不存在' });
    }
    expect(await nameOf(foreign!)).toBe(before);
  });
});

describe('responsible doctors', () => {
  const links = (patientId: number) => directorLinksOf(srv.db, patientId);

  it('removes links by their ids and adds doctors of the hospital', async () => {
    const { token } = await srv.session();
    const [own] = await links(20001);
    expect(own.doctorId).toBe(1001);
    // An entry with a relationId removes that link, one without adds the doctor. From 1001 alone,
    // this single request leads to 1002 and 1003.
    const r = await post(CHARGE, token, [
      {
        patientId: 20001,
        hospitalId: 101,
        directorList: [{ doctorId: 1001, relationId: own.id }, { doctorId: 1003 }, { doctorId: 1002 }],
      },
    ]);
    expect(r).toMatchObject({ success: true });
    // The links come in order of their ids, which follows insertion, so they are sorted to compare
    // the doctors alone.
    expect((await links(20001)).map((l) => l.doctorId).sort()).toEqual([1002, 1003]);
    // An empty list changes nothing and still answers.
    expect(
      await post(CHARGE, token, [{ patientId: 20001, hospitalId: 101, directorList: [] }]),
    ).toMatchObject({ success: true });
  });

  it('refuses a link of another patient and a doctor of another hospital, changing nothing', async () => {
    const { token } = await srv.session();
    const [other] = await links(20002);
    const before = await links(20001);
    // The first entry is a valid addition. Since the links stay equal below, one bad entry must
    // hold back the entire request and not just itself.
    const foreignLink = await post(CHARGE, token, [
      {
        patientId: 20001,
        hospitalId: 101,
        directorList: [{ doctorId: 1002 }, { doctorId: other.doctorId, relationId: other.id }],
      },
    ]);
    expect(foreignLink).toMatchObject({ success: false, msg: '负责人记录不存在' });
    const foreignDoctor = await post(CHARGE, token, [
      { patientId: 20001, hospitalId: 101, directorList: [{ doctorId: 1004 }] },
    ]);
    expect(foreignDoctor).toMatchObject({ success: false, msg: '负责人不属于该医院' });
    // Compares link ids as well as doctors, so removing a link and adding it again would also
    // fail.
    expect(await links(20001)).toEqual(before);
  });

  it('a scan links the scanning doctor to the scanned patient alone', async () => {
    const { token } = await srv.session();
    const [mine] = await links(20001);
    // Hands 20001 from doctor 1001 to 1002 first. Without this the doctor would already be linked
    // to 20001, and a scan that wrongly linked that patient too would go unnoticed.
    await post(CHARGE, token, [
      {
        patientId: 20001,
        hospitalId: 101,
        directorList: [{ doctorId: 1001, relationId: mine.id }, { doctorId: 1002 }],
      },
    ]);
    const scan = await post('/bsp/cooperation/hospitalPatient/scanQrCode', token, {
      doctorId: 1001,
      accountUserPatientId: 20112,
      qrCode: seededPatientQrCode(20112),
      hospitalId: 101,
      userType: 1,
      groupId: 1011,
    });
    expect(scan).toMatchObject({ success: true, data: true });
    // Asks only that 1001 is among the links, leaving room for others the patient has; 20001 is
    // compared exactly because it must not change.
    expect((await links(20112)).map((l) => l.doctorId)).toContain(1001);
    expect((await links(20001)).map((l) => l.doctorId)).toEqual([1002]);
    // The older road names no group: the doctor's first group of the hospital takes the patient.
    const older = await post('/bsp/cooperation/hospitalPatient/scanQrCode', token, {
      accountUserPatientId: 20113,
      qrCode: seededPatientQrCode(20113),
      hospitalId: 101,
      userType: 1,
      doctorId: 1001,
    });
    expect(older).toMatchObject({ success: true });
    expect(
      (await srv.db.select().from(patientGroups).where(eq(patientGroups.patientId, 20113))).map(
        (g) => g.groupId,
      ),
    ).toContain(1011);
  });
});

// On a PostgreSQL server two processes' transactions meet: only the database can keep the number one patient's.
describe('one identity number sent by many at once', () => {
  const RACERS = 20;
  // Takes the server as an argument, since the racing tests spread requests over several, and
  // keeps the status, so a crash can be told from a polite refusal.
  const send = (app: FastifyInstance, token: string, url: string, payload: unknown) =>
    app
      .inject({ method: 'POST', url, headers: { token }, payload: payload as Record<string, unknown> })
      .then((r) => ({ status: r.statusCode, msg: r.json().msg as string }));
  // Looks within hospital 101, the same scope in which an identity number has to be unique.
  const holders = (db: Db, idNumber: string) =>
    db
      .select({ id: patients.id })
      .from(patients)
      .where(and(eq(patients.hospitalId, 101), eq(patients.idNumber, idNumber)));

  it('adds: one patient is stored, every other add is told it exists', async () => {
    await withRacingServers(async (servers, token) => {
      const idNumber = idOf('1966-06-16', true);
      // All requests are started before any is awaited and dealt to the servers in turn, so they
      // overlap both within a server and between servers.
      const answers = await Promise.all(
        Array.from({ length: RACERS }, (_, i) =>
          send(servers[i % servers.length], token, ADD, addBody({ idNumber, patientName: `并发${i}` })),
        ),
      );
      // Compared as a list and not as a count, so a failure prints the unexpected answers. A
      // losing add still gets status 200, with the refusal in msg.
      expect(answers.filter((a) => a.status !== 200)).toEqual([]);
      expect(answers.filter((a) => a.msg === '添加成功')).toHaveLength(1);
      // With the single success above, the 19 refusals account for all 20 requests.
      expect(answers.filter((a) => a.msg === '该患者已存在')).toHaveLength(RACERS - 1);
      expect(await holders(servers[0].backend.database.db, idNumber)).toHaveLength(1);
    });
  });

  it('edits: of many patients given one number, one keeps it', async () => {
    await withRacingServers(async (servers, token) => {
      const db = servers[0].backend.database.db;
      // Takes the first 20 patients of the group by id. Each request edits a different patient, so
      // locking the edited row would not keep the requests apart; only a rule across the
      // hospital's patients can.
      const ids = (
        await db
          .select({ id: patientGroups.patientId })
          .from(patientGroups)
          .where(eq(patientGroups.groupId, 1011))
          .orderBy(patientGroups.patientId)
          .limit(RACERS)
      ).map((r) => r.id);
      // Checked first, because with fewer patients the counts below would fail for a reason that
      // has nothing to do with the race.
      expect(ids).toHaveLength(RACERS);
      const idNumber = idOf('1966-06-17', false);
      const answers = await Promise.all(
        ids.map((id, i) =>
          send(servers[i % servers.length], token, UPDATE, {
            accountUserPatientId: id,
            userPatientVO: { id, idNumber },
          }),
        ),
      );
      expect(answers.filter((a) => a.status !== 200)).toEqual([]);
      expect(answers.filter((a) => a.msg === '修改成功')).toHaveLength(1);
      expect(answers.filter((a) => a.msg === '该患者已存在')).toHaveLength(RACERS - 1);
      // Any server's connection would do for this count, as they share the database.
      expect(await holders(db, idNumber)).toHaveLength(1);
    });
  });
});
