/*
 * Drives the patient service end to end: requests go through the test server with a session token,
 * and the replies are compared with seeded data. The cases follow what a doctor does with
 * patients: listing and screening them, tagging them, taking one in by scan, reading detail
 * sections, sending mass messages, and listing those in a running plan. Refusal cases read the
 * state before and after the request, so a partial write shows up as well as a wrong code. The
 * expected ids and counts, such as 48 patients in group 1011, rest on the seed, so changing the
 * seed means changing them here.
 */
import { eq } from 'drizzle-orm';
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../../../test/helpers';
import { PATIENT_WIRE_KEYS } from '../../../../test/wire_records';
import { DEMO_DOCTOR_ID } from '../organisation/seed';
import { patientSamples } from './data';
import { patientGroups, patients } from './schema';

const srv = useTestServer();

/**
 * Injects the request into the app without a network port and returns only the parsed body. The
 * HTTP status is dropped, so refusals are recognised by the envelope's success and code. The cast
 * just satisfies the type of inject; some callers pass an array.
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

const LIST = '/bsp/cooperation/hospitalPatient/getSessionPatientPageList';
/**
 * Defaults for the demo doctor's group 1011 in hospital 101, with no screening active. Overrides
 * are spread last and win, but a group and its hospital have to be overridden together to stay a
 * matching pair.
 */
const query = (over: Record<string, unknown> = {}) => ({
  searchKey: '',
  hospitalProfileId: 101,
  doctorId: 1001,
  groupId: 1011,
  currPage: 1,
  pageSize: 20,
  manageMode: 1,
  tagIds: null,
  searchCondition: 0,
  checkFollowUnSubmit: 0,
  ...over,
});

describe('patient list', () => {
  it('pages the group latest-added first and searches by name or phone', async () => {
    const { token } = await srv.session();
    const first = await post(LIST, token, query());
    expect([
      first.data.totalCount,
      first.data.list.length,
      first.data.hasNext,
      first.data.list[0].patientName,
    ]).toEqual([48, 20, true, '刘洋']);
    // toEqual on the key arrays compares order too, so adding, dropping or moving a field of the
    // patient record fails here.
    expect(Object.keys(first.data.list[0])).toEqual(PATIENT_WIRE_KEYS);
    // Two full pages take 40 of the 48 patients, which leaves 8 for page 3 and nothing after it.
    const last = await post(LIST, token, query({ currPage: 3 }));
    expect([last.data.list.length, last.data.hasNext]).toEqual([8, false]);
    expect(
      (await post(LIST, token, query({ searchKey: '刘洋' }))).data.list.map((p: { id: number }) => p.id),
    ).toEqual([20001]);
    expect((await post(LIST, token, query({ searchKey: '13900000002' }))).data.totalCount).toBe(1);
    // A group without patients answers normally with a count of 0; the doctor's access to it is
    // not refused.
    expect((await post(LIST, token, query({ groupId: 1031, hospitalProfileId: 103 }))).data.totalCount).toBe(
      0,
    );
  });

  it('gives each patient the code of its chat with the group asked for, the one the chats use', async () => {
    const { token } = await srv.session();
    const codes = async (groupId: number, hospitalProfileId: number) =>
      (await post(LIST, token, query({ groupId, hospitalProfileId }))).data.list.map(
        (p: { id: number; sessionCode: string }) => [p.id, p.sessionCode],
      );
    // Two groups of one hospital show that the code follows the group as well as the patient:
    // group 1011 and patient 20001 give SC101120001.
    for (const [groupId, hospitalId] of [
      [1011, 101],
      [1012, 101],
    ])
      for (const [id, code] of await codes(groupId, hospitalId)) expect(code).toBe(`SC${groupId}${id}`);
    // The seeded chats of the task store's patients are these very sessions.
    const chats = (
      await srv.app.inject({ method: 'GET', url: '/__dev/chat/sessions?groupId=1011' })
    ).json() as Array<{ sessionCode: string }>;
    // If the list built its codes differently from the chat store, opening a chat from the patient
    // list would lead to another session than the one holding the messages.
    expect(chats.map((c) => c.sessionCode)).toContain('SC101120001');
    const detail = await srv.app.inject({
      method: 'POST',
      url: '/bsp/cooperation/hospitalPatient/getDoctorHospitalPatientDetail?patientId=20049&hospitalId=101',
      headers: { token },
    });
    // The detail request names no group, yet the code carries one: patient 20049 is reached
    // through group 1012, giving SC, 1012, 20049.
    expect(detail.json().data.sessionCode).toBe('SC101220049');
  });

  it('takes a search key as text, and counts the matches also past the last page', async () => {
    const { token } = await srv.session();
    const total = async (over: Record<string, unknown>) =>
      (await post(LIST, token, query(over))).data.totalCount as number;
    // Pattern characters of the database match only themselves.
    expect([
      await total({ searchKey: '%' }),
      await total({ searchKey: '_' }),
      await total({ searchKey: '\\' }),
    ]).toEqual([0, 0, 0]);
    // The key has ten digits while the phones have eleven, so it matches as a part of the number,
    // and several seeded phones share it.
    expect(await total({ searchKey: '1390000000' })).toBeGreaterThan(1);
    // Page 9 would start after row 160. The total must still be 48, which a count carried on the
    // returned rows could not give, as there are none.
    const past = await post(LIST, token, query({ currPage: 9 }));
    expect([past.data.totalCount, past.data.list, past.data.hasNext]).toEqual([48, [], false]);
    const pastSearch = await post(LIST, token, query({ searchKey: '刘洋', currPage: 2 }));
    expect([pastSearch.data.totalCount, pastSearch.data.list]).toEqual([1, []]);
  });

  it('filters by the added-time window, hospital tags (any of them) and system tags', async () => {
    const { token } = await srv.session();
    const count = async (over: Record<string, unknown>) =>
      (await post(LIST, token, query(over))).data.totalCount as number;
    const [today, week, year, all] = [
      await count({ searchCondition: 1 }),
      await count({ searchCondition: 2 }),
      await count({ searchCondition: 4 }),
      await count({}),
    ];
    expect(today).toBe(1);
    // The windows are nested, so a wider one cannot count fewer patients. The last step allows
    // equality because the whole group may have been added within the year.
    expect(today < week && week < year && year <= all).toBe(true);
    const tagged = await count({ tagIds: '6010' });
    expect(tagged).toBeGreaterThan(0);
    // Tags combine as "any of": a second tag can only keep or raise the count. If all tags were
    // required, the count could fall below that of 6010 alone.
    expect(await count({ tagIds: '6010,6011' })).toBeGreaterThanOrEqual(tagged);
    expect(await count({ checkFollowUnSubmit: 1 })).toBeGreaterThan(0);
    // The tag ids arrive as comma-separated text. Text that is not a list of numbers is refused as
    // a whole, not cut down to its leading 1.
    expect((await post(LIST, token, query({ tagIds: '1 or 1=1' }))).success).toBe(false);
  });
});

describe('tags', () => {
  it('lists the hospital groups and the system tags, and a patient loses a tag once', async () => {
    const { token } = await srv.session();
    const groups = await post('/bsp/user/tag/getTagHospitalGroupList', token, {
      hospitalProfileId: 101,
      ownerType: 0,
    });
    expect(groups.data.map((g: { tagGroupName: string }) => g.tagGroupName)).toEqual([
      '疾病',
      '人群',
      '关注',
    ]);
    // Hospital 1 is the system's tag owner, which the tagOwner check lets through without asking
    // whether the doctor belongs to it.
    const system = await post('/bsp/user/tag/getTagHospitalGroupList', token, {
      hospitalProfileId: 1,
      ownerType: 1,
    });
    expect(system.data[0].tagHospitalVoList.length).toBe(3);
    const mine = await post('/bsp/user/tag/getTagListPageByUser', token, {
      accountUserPatientId: 20001,
      ownerCode: 101,
      ownerType: 0,
      currPage: 1,
      pageSize: 50,
    });
    const names = mine.data.list.map((t: { tagName: string }) => t.tagName);
    expect(names).toContain('高血压');
    // A row's id is that of the relation between patient and tag, while tagId names the tag
    // itself. Deleting takes the relation's id.
    const relation = mine.data.list[0].id;
    expect(
      (await post('/bsp/user/tag/deleteTagHospitalPatientRelation', token, [{ id: relation }])).success,
    ).toBe(true);
    // The relation is already gone, so the same id is refused; a repeated delete does not count as
    // a silent success.
    expect(
      (await post('/bsp/user/tag/deleteTagHospitalPatientRelation', token, [{ id: relation }])).success,
    ).toBe(false);
  });
});

describe('saving a patient’s tags', () => {
  const SAVE = '/bsp/user/tag/addTagOwnerRelation';
  // Returns pairs of relation id and tag id. Both are needed to tell a relation that was kept from
  // one deleted and created again for the same tag.
  const tagsOf = async (token: string, patientId = 20001) =>
    (
      await post('/bsp/user/tag/getTagListPageByUser', token, {
        accountUserPatientId: patientId,
        ownerCode: 101,
        ownerType: 0,
        currPage: 1,
        pageSize: 50,
      })
    ).data.list.map((t: { id: number; tagId: number }) => [t.id, t.tagId]);
  // The list sent is the complete new set, not an addition. The patient id goes as text here,
  // though other requests send a number, so both forms have to be accepted.
  const save = (token: string, tagIds: number[], over: Record<string, unknown> = {}) =>
    post(SAVE, token, {
      accountUserPatientId: '20001',
      ownerCode: 101,
      ownerType: 0,
      tagHospitalPatientRelationVoList: tagIds.map((tagId) => ({ tagName: null, tagId })),
      ...over,
    });

  it('makes the list the patient’s tags: kept relations keep their ids, left-out tags go, new ones follow', async () => {
    const { token } = await srv.session();
    const before: Array<[number, number]> = await tagsOf(token);
    expect(before.length).toBeGreaterThanOrEqual(2);
    const [kept] = before[0];
    // A system tag and one of hospital 101's own join; everything but the first tag goes.
    const fresh = [6002, 6013, 6022].filter((t) => !before.some(([, tag]) => tag === t)).slice(0, 2);
    const reply = await save(token, [before[0][1], ...fresh]);
    expect(reply).toMatchObject({ success: true, msg: '标签保存成功' });
    const after: Array<[number, number]> = await tagsOf(token);
    // The order counts too: the kept tag comes first, then the new ones in the order they were
    // sent.
    expect(after.map(([, tag]) => tag)).toEqual([before[0][1], ...fresh]);
    expect(after[0][0]).toBe(kept);
    // An empty list is a valid save that clears the patient's tags, not a missing parameter.
    expect(await save(token, [])).toMatchObject({ success: true });
    expect(await tagsOf(token)).toEqual([]);
  });

  // Each row replaces one field of an otherwise acceptable save. Unusable tags answer 403 and
  // patients out of reach 404, the codes of the tagList and patient ownership checks. In the last
  // row the patient is the doctor's own, but not under hospital 102.
  it.each([
    ['a tag of another own hospital', { tagHospitalPatientRelationVoList: [{ tagId: 6040 }] }, 403],
    ['a tag of a stranger’s hospital', { tagHospitalPatientRelationVoList: [{ tagId: 6100 }] }, 403],
    ['a tag that does not exist', { tagHospitalPatientRelationVoList: [{ tagId: 999999 }] }, 403],
    ['another doctor’s patient', { accountUserPatientId: 20112 }, 404],
    ['a patient claimed under another own hospital', { ownerCode: 102 }, 404],
  ])('refuses %s and changes nothing', async (_what, over, code) => {
    const { token } = await srv.session();
    const before = await tagsOf(token);
    expect(await save(token, [6010], over)).toMatchObject({ success: false, code });
    // The pairs include relation ids, so even deleting and restoring the same tags would be
    // noticed.
    expect(await tagsOf(token)).toEqual(before);
  });
});

describe('adding a patient by scan', () => {
  it('takes only the patient’s own stored code, and then lists the patient in the group', async () => {
    const { token } = await srv.session();
    // The foreign sample is a patient outside the doctor's groups, so any later membership in 1011
    // can only come from the scan.
    const { foreign } = await patientSamples(srv.db, DEMO_DOCTOR_ID);
    const scan = (qrCode: string, accountUserPatientId = foreign!) =>
      post('/bsp/cooperation/hospitalPatient/scanQrCode', token, {
        doctorId: 1001,
        accountUserPatientId,
        qrCode,
        hospitalId: 101,
        userType: 1,
        groupId: 1011,
      });
    // Reads the membership table directly, so the result does not depend on the list route under
    // test elsewhere.
    const inGroup = async () =>
      (await srv.db.select().from(patientGroups).where(eq(patientGroups.patientId, foreign!)))
        .map((g) => g.groupId)
        .includes(1011);
    const [stored] = await srv.db.select().from(patients).where(eq(patients.id, foreign!));
    // The twelve hex digits between the prefix and the patient id cannot be worked out from the
    // ids, which is why the code has to be compared with the stored one.
    expect(stored.qrCode).toMatch(new RegExp(`^HZ-[0-9a-f]{12}-${foreign}$`));
    // Codes built from the ids alone, another patient's code, the code with another hospital's id in it.
    const other = (
      await srv.db
        .select()
        .from(patients)
        .where(eq(patients.id, foreign! + 1))
    )[0].qrCode;
    // These attempts must run before the accepted scan, since afterwards the patient is in the
    // group and the membership check below would fail. The second argument of expect names the
    // code in a failure message.
    for (const code of [
      `HZ-101-${foreign}`,
      `HZ-${stored.hospitalId}-${foreign}`,
      other,
      stored.qrCode.replace(/^HZ-[0-9a-f]+/, 'HZ-102'),
    ])
      expect(await scan(code), code).toMatchObject({ success: false });
    expect(await inGroup()).toBe(false);
    expect(await scan(stored.qrCode)).toMatchObject({ success: true, data: true });
    expect(await inGroup()).toBe(true);
    // The seeded 48 plus the patient just taken in.
    expect((await post(LIST, token, query())).data.totalCount).toBe(49);
    const detail = await srv.app.inject({
      method: 'POST',
      url: `/bsp/cooperation/hospitalPatient/getDoctorHospitalPatientDetail?patientId=${foreign}&hospitalId=101`,
      headers: { token },
    });
    expect(detail.json().data.id).toBe(foreign);
  });
});

describe('patient detail sections', () => {
  it('answers the health data, running plans, medication plans and open tasks of the doctor’s patient only', async () => {
    const { token } = await srv.session();
    const health = await post(
      '/bsp/solution/healthSolutionGroupData/client/getHealthSolutionGroupDataFromPatientManage',
      token,
      { inputTypeId: 1, patientId: 20001, hospitalId: 101 },
    );
    expect(health.data.map((r: { groupName: string }) => r.groupName)).toContain('血压');
    const plans = await post(
      '/bsp/followed/plan/client/getHealthSolutionListPage/?currPage=1&pageSize=50',
      token,
      { type: 1, status: 1, patientId: 20001, hospitalId: 101, planSource: 5 },
    );
    expect(plans.data.list).toHaveLength(1);
    const tasks = await post(
      '/bsp/proxy/message/store/client/getPatientTaskByPage?currPage=1&pageSize=5',
      token,
      {
        procFlagList: [0],
        receiverAddressList: [20001],
        messageTypeCode: 'TASK',
        hospitalId: 101,
        receiverType: 5,
      },
    );
    // The total counts all 12 open tasks, while the list holds only the page of 5.
    expect([tasks.data.total, tasks.data.list.length]).toEqual([12, 5]);
    const record = tasks.data.list[0].id;
    expect(
      (await post('/bsp/proxy/message/store/client/updateMessageStore', token, { procFlag: 1, id: record }))
        .success,
    ).toBe(true);
    // Another doctor sees neither the tasks nor the record of the demo doctor's patient.
    const other = await srv.session({ doctorId: 1003 });
    const theirs = await post(
      '/bsp/proxy/message/store/client/getPatientTaskByPage?currPage=1&pageSize=5',
      other.token,
      {
        procFlagList: [0],
        receiverAddressList: [20001],
        messageTypeCode: 'TASK',
        hospitalId: 101,
        receiverType: 5,
      },
    );
    expect(theirs.data.total).toBe(0);
    // The first record was already set to procFlag 1 above, so the next id is used; the refusal
    // then does not hang on that earlier change.
    expect(
      (
        await post('/bsp/proxy/message/store/client/updateMessageStore', other.token, {
          procFlag: 1,
          id: record + 1,
        })
      ).success,
    ).toBe(false);
  });
});

describe('mass messages', () => {
  const MASS = '/bsp/message/session/store/insertDoctorMass';
  // A send of a text to two patients of group 1011. Overrides replace whole fields, so a changed
  // messageBody is not merged with the default one.
  const send = (token: string, over: Record<string, unknown>) =>
    post(MASS, token, {
      hospitalProfileId: 101,
      isGroupShare: 1,
      doctorId: 1001,
      groupId: 1011,
      manageMode: 1,
      patientIds: [20001, 20048],
      count: 2,
      isAllCheck: 0,
      messageType: 'text',
      messageBody: { content: '请记得周三复诊' },
      ...over,
    });
  // The dev route returns an array even for a limit of 1, so the message is taken out of it; an
  // empty array would give undefined.
  const newest = async (sessionCode: string) =>
    (
      await srv.app.inject({ method: 'GET', url: `/__dev/chat/messages?sessionCode=${sessionCode}&limit=1` })
    ).json()[0];

  it('puts the message into each chosen patient’s chat with the group, opening a chat where there was none', async () => {
    const { token } = await srv.session();
    expect(await send(token, {})).toMatchObject({ code: 200, data: { count: 2 } });
    for (const code of ['SC101120001', 'SC101120048'])
      expect(await newest(code)).toMatchObject({
        senderType: 1,
        senderCode: '1001',
        messageType: 'text',
        messageBody: { content: '请记得周三复诊' },
      });
    const list = await post('/bsp/proxy/message-session/doctor/unread-message/list', token, {
      serveCode: 101,
      userCode: 1001,
      accountCode: 1001,
      relationCodeList: ['1011'],
      current: 1,
      size: 50,
    });
    // Slicing before sorting requires the two chats to hold the top two places, while leaving open
    // which of them comes first.
    expect(
      list.data
        .map((r: { sessionCode: string }) => r.sessionCode)
        .slice(0, 2)
        .sort(),
    ).toEqual(['SC101120001', 'SC101120048']);
  });

  it('a list kind sent as one item (the health data page does) is one message of that item', async () => {
    const { token } = await srv.session();
    const item = { id: 301, solutionId: 1, title: '血压', status: 0, inputTypeId: 1 };
    expect(await send(token, { messageType: 'indicator', messageBody: item })).toMatchObject({
      code: 200,
      data: { count: 2 },
    });
    // The item comes back as the same plain object, not wrapped in a list.
    expect(await newest('SC101120048')).toMatchObject({ messageType: 'indicator', messageBody: item });
  });

  // With no ids given, the screening fields choose the receivers. The payload still carries the
  // default count of 2, but the reply says 1, so the number comes from the patients matched and
  // not from the sender.
  it('in all-check mode sends to whom the screening matches', async () => {
    const { token } = await srv.session();
    // One patient of the group was added today.
    expect(await send(token, { patientIds: null, isAllCheck: true, searchCondition: 1 })).toMatchObject({
      code: 200,
      data: { count: 1 },
    });
  });

  // One wrong patient refuses the whole send: of 20001 and 20112 only the first is in the group,
  // so 1 is found where 2 were asked for. In the second row patientIds is undefined and drops out
  // of the JSON, which leaves patientSelect as the only selection.
  it.each([
    ['a patient of another doctor’s group', { patientIds: [20001, 20112] }, 404],
    ['a patient of another own group', { patientSelect: [20049], patientIds: undefined }, 404],
    ['a group of another hospital', { groupId: 1021 }, 403],
    ['no patient at all', { patientIds: [] }, 400],
    ['an empty text', { messageBody: { content: '' } }, 400],
  ])('refuses %s and stores nothing', async (_what, over, code) => {
    const { token } = await srv.session();
    const before = await newest('SC101120001');
    expect(await send(token, over)).toMatchObject({ success: false, code });
    // Patient 20001 is a valid receiver in the first row, so a send that stopped halfway would
    // leave a new message in this chat.
    expect(await newest('SC101120001')).toEqual(before);
  });
});

describe('cycle patients', () => {
  it('lists the group’s patients in a running plan, screened as the list is', async () => {
    const { token } = await srv.session();
    // This route names the hospital hospitalId, where the patient list uses hospitalProfileId, so
    // the list's query helper does not fit.
    const cycle = (over: Record<string, unknown>) =>
      post('/bsp/app/cycle/getCyclePatient', token, {
        hospitalId: 101,
        doctorId: 1001,
        groupId: 1011,
        currPage: 1,
        pageSize: 20,
        manageMode: 1,
        ...over,
      });
    const all = await cycle({});
    expect(all.data.totalCount).toBeGreaterThan(0);
    // Patients in a running plan are a part of the group, so its 48 members are the upper bound.
    expect(all.data.totalCount).toBeLessThanOrEqual(48);
    expect((await cycle({ searchKey: '刘洋' })).data.list.map((p: { id: number }) => p.id)).toEqual([20001]);
  });
});
