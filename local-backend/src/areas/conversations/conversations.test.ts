/*
 * Exercises the chat between doctors and patients through requests to the test server: listing
 * sessions, reading histories, sending, and the refusals for sessions, groups or hospitals that
 * are not the doctor's. The client routes are called with a session token, while the `/__dev/chat`
 * routes play the patient's side and show what was stored. Unread figures are also read straight
 * from the database, since reading a history changes them. Two pure helpers, the seed's unread
 * spreading and the body check, are tested directly.
 */
import { describe, expect, it } from 'vitest';
import { and, eq } from 'drizzle-orm';
import { useTestServer } from '../../../test/helpers';
import { unreadCounts } from '../organisation/schema';
import { bodyProblem } from './message_bodies';
import { spreadUnread } from './seed';

const srv = useTestServer();

const post = async (url: string, payload: unknown, token: string) =>
  (await srv.app.inject({ method: 'POST', url, payload: payload as object, headers: { token } })).json();
/**
 * Without a payload this is a GET, with one a POST. No token is sent, so these calls act for no
 * doctor.
 */
const dev = async (url: string, payload?: unknown) =>
  (
    await srv.app.inject(
      payload === undefined ? { method: 'GET', url } : { method: 'POST', url, payload: payload as object },
    )
  ).json();

/**
 * A valid request of the demo doctor for group 1011. Fields in `body` are spread last and replace
 * the defaults, so a test can spoil exactly one of them.
 */
const list = (token: string, body: Record<string, unknown> = {}) =>
  post(
    '/bsp/proxy/message-session/doctor/unread-message/list',
    {
      relationCodeList: ['1011'],
      serveCode: 101,
      accountCode: 1001,
      userCode: 1001,
      current: 1,
      size: 20,
      ...body,
    },
    token,
  );
/**
 * More than a read: fetching a history also clears the doctor's unread of that session, so the
 * order of calls matters in tests that compare counts.
 */
const history = (token: string, sessionCode: string, current = 1) =>
  post(
    '/bsp/message/session/doctor/queryDoctorMessageDetail',
    { sessionCode, serveCode: '101', accountCode: 1001, userCode: 1001, current, size: 20 },
    token,
  );
/**
 * The stored count of one doctor for one group. The row must exist, otherwise reading
 * `messageCount` throws and the test fails.
 */
const groupCount = async (doctorId: number, groupId: number) =>
  (
    await srv.db
      .select()
      .from(unreadCounts)
      .where(and(eq(unreadCounts.doctorId, doctorId), eq(unreadCounts.groupId, groupId)))
  )[0].messageCount;

describe('the seed', () => {
  it('spreads a group count over sessions: one over 100 when it can', () => {
    // One session takes 101 and leaves 19; the next take 1, 2, 3, 4 and 5, which makes 15, and the
    // last takes the remaining 4. A count of 2 is too small for the 101, so it starts at 1 and the
    // second session gets the 1 that is left.
    expect(spreadUnread(120)).toEqual([101, 1, 2, 3, 4, 5, 4]);
    expect(spreadUnread(2)).toEqual([1, 1]);
    expect(spreadUnread(0)).toEqual([]);
  });

  it('gives the demo doctor 28 sessions a group whose unread adds up to the home page count, with VIPs and every kind', async () => {
    const sessions = await dev('/__dev/chat/sessions?groupId=1011');
    expect(sessions).toHaveLength(28);
    expect(sessions.reduce((n: number, x: { unread: number }) => n + x.unread, 0)).toBe(
      await groupCount(1001, 1011),
    );
    expect(Math.max(...sessions.map((x: { unread: number }) => x.unread))).toBeGreaterThan(100);
    expect(sessions.some((x: { vipStatus: number }) => x.vipStatus === 1)).toBe(true);
    const { token } = await srv.session();
    const kinds = new Set<string>();
    // Two pages of 20 cover the 28 sessions of a group. The list shows only the newest message of
    // each session, so every kind has to be the newest one somewhere in these two groups.
    for (const g of ['1011', '1012'])
      for (const page of [1, 2])
        for (const r of (await list(token, { relationCodeList: [g], current: page })).data)
          kinds.add(r.messageType);
    expect([...kinds].sort()).toEqual([
      'appointment',
      'attendance',
      'healthAdvice',
      'image',
      'indicator',
      'inquiry',
      'knowledge',
      'questionnaire',
      'remind',
      'text',
    ]);
  });
});

describe('the conversation list', () => {
  it('answers pages of the group latest first, with paging beside the envelope', async () => {
    const { token } = await srv.session();
    const first = await list(token);
    expect(first).toMatchObject({
      success: true,
      code: 200,
      paging: { current: 1, pages: 2, total: 28, size: 20 },
    });
    expect(first.data).toHaveLength(20);
    const times = first.data.map((r: { createTime: number }) => r.createTime);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // The session code is "SC", the group id and the patient id run together: 1011 and 20001 give
    // SC101120001. Further down, codes of other groups and patients are built the same way.
    expect(first.data[0]).toMatchObject({
      serveCode: '101',
      patientInfo: { userName: '刘洋', userCode: '20001' },
      sessionCode: 'SC101120001',
    });
    expect((await list(token, { current: 2 })).data).toHaveLength(8);
  });

  it('shows each chat with its newest message, long histories included', async () => {
    const { token } = await srv.session();
    // The patient's message comes after the 3000 bulk ones, so the row must show it and not some
    // earlier message of the long history. The loop then holds the first rows against the top of
    // their own histories.
    const long = await dev('/__dev/chat/bulk-session', { groupId: 1011, messages: 3000 });
    await dev('/__dev/chat/patient-message', { sessionCode: long.sessionCode, text: '最新一条' });
    const rows = (await list(token)).data;
    expect(rows[0]).toMatchObject({ sessionCode: long.sessionCode, messageBody: { content: '最新一条' } });
    for (const r of rows.slice(0, 6))
      expect(r.messageId).toBe((await history(token, r.sessionCode)).data[0].messageId);
  });

  // Each case changes one part of a request that would otherwise pass. The last one starts with a
  // valid group id, so it also fails if the text is read leniently as the number 1011.
  it.each([
    ['another doctor', { userCode: 1002, accountCode: 1002 }],
    ['a hospital of the doctor with a group of another', { serveCode: 102 }],
    ['a group of another doctor', { relationCodeList: ['1013'] }],
    ['a text that is no group id', { relationCodeList: ['1011; drop table'] }],
  ])('refuses %s', async (_what, body) => {
    const { token } = await srv.session();
    expect(await list(token, body)).toMatchObject({ success: false });
  });
});

describe('a session', () => {
  it('gives its relation with the group\u2019s doctors, and its history newest first', async () => {
    const { token } = await srv.session();
    const rel = await post(
      '/bsp/session/session_group/querySessionRelationBySessionCode',
      { serverCode: 101, sessionCode: 'SC101120002', basicInfoTag: 1 },
      token,
    );
    expect(rel.data).toMatchObject({
      sessionCode: 'SC101120002',
      patientInfo: { userName: '黄丽', userId: 20002 },
      basicInfo: { serveName: '禾络第一人民医院', studioName: '心内科随访组' },
    });
    expect(rel.data.doctorInfo.map((d: { userCode: string }) => d.userCode)).toEqual(['1001', '1002']);
    const h = await history(token, 'SC101120002');
    const times = h.data.map((m: { createTime: number }) => m.createTime);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(h.paging).toMatchObject({ current: 1 });
  });

  it('reading the history zeroes the doctor\u2019s unread of it and takes it off the group count, for that doctor only', async () => {
    const { token } = await srv.session();
    // Taking the session with the most unread makes the drop visible: with a session at 0 the
    // counts would agree even if reading cleared nothing.
    const [busiest] = (await dev('/__dev/chat/sessions?groupId=1011')).sort(
      (a: { unread: number }, b: { unread: number }) => b.unread - a.unread,
    );
    const before = await groupCount(1001, 1011);
    const other = await groupCount(1002, 1011);
    await history(token, busiest.sessionCode);
    expect(await groupCount(1001, 1011)).toBe(before - busiest.unread);
    // Doctor 1002 is in the same group but has not read the session, so that doctor's count must
    // stay as it was.
    expect(await groupCount(1002, 1011)).toBe(other);
    const row = (await list(token)).data.find(
      (r: { sessionCode: string }) => r.sessionCode === busiest.sessionCode,
    );
    expect(row.unreadSize).toBe(0);
  });

  it('refuses a session of a group the doctor is not in', async () => {
    const { token } = await srv.session();
    // The code comes from a real session of group 1013, so the refusal is about membership and not
    // about a missing session. It answers 404, the same code as for a patient that does not exist.
    const foreign = (await dev('/__dev/chat/sessions?groupId=1013'))[0].sessionCode;
    expect(await history(token, foreign)).toMatchObject({ success: false, code: 404 });
  });
});

describe('sending', () => {
  // A valid text from doctor 1001 to patient 20003 by default. The blanks around the content are
  // deliberate: the stored text is later compared with them in place, so trimming would break the
  // test.
  const send = (token: string, body: Record<string, unknown>) =>
    post(
      '/bsp/message/session/store/insertMessageData',
      {
        serveCode: 101,
        sessionCode: 'SC101120003',
        sessionType: 2,
        senderCode: 1001,
        senderType: 1,
        messageType: 'text',
        messageBody: { content: '  你好 ' },
        ...body,
      },
      token,
    );

  it('stores a text with its blanks as unread by the patient, and an upload request as one message per element', async () => {
    const { token } = await srv.session();
    expect(await send(token, {})).toMatchObject({ success: true });
    expect(
      await send(token, {
        messageType: 'indicator',
        messageBody: [
          { id: 1, title: '血压' },
          { id: 2, title: '血糖' },
        ],
      }),
    ).toMatchObject({ success: true });
    // The newest message comes first, so the two elements of the upload request appear in reverse
    // order, ahead of the text sent before them. Each element became a message with its own body.
    const stored = await dev('/__dev/chat/messages?sessionCode=SC101120003&limit=3');
    expect(
      stored.map((m: { messageType: string; messageBody: unknown; patientRead: boolean }) => [
        m.messageType,
        m.messageBody,
        m.patientRead,
      ]),
    ).toEqual([
      ['indicator', { id: 2, title: '血糖' }, false],
      ['indicator', { id: 1, title: '血压' }, false],
      ['text', { content: '  你好 ' }, false],
    ]);
    // The doctor's view of the same fact: the patient's code stays in `unlookList` while the
    // message is unread.
    expect((await history(token, 'SC101120003')).data[0]).toMatchObject({
      senderCode: '1001',
      senderName: '张明',
      unlookList: ['20003'],
    });
  });

  it('takes the older chat\u2019s form: the hospital and the session type as text', async () => {
    const { token } = await srv.session();
    expect(await send(token, { serveCode: '101', sessionType: '2' })).toMatchObject({ success: true });
  });

  // Each case spoils one thing in the default message. The text of 2001 characters is just past
  // the limit of 2000, and hospital "102" as text shows that accepting the older form does not
  // skip the hospital check.
  it.each([
    ['another sender', { senderCode: 1002 }],
    ['an empty text', { messageBody: { content: '' } }],
    ['a text over 2000 characters', { messageBody: { content: '字'.repeat(2001) } }],
    [
      'a picture that is no web address',
      { messageType: 'image', messageBody: { content: 'javascript:alert(1)' } },
    ],
    ['an unknown kind', { messageType: 'video' }],
    ['another hospital, as the older chat writes it', { serveCode: '102' }],
    ['a list kind without a list', { messageType: 'indicator', messageBody: { id: 1 } }],
  ])('refuses %s with the failure envelope', async (_what, body) => {
    const { token } = await srv.session();
    const r = await send(token, body);
    expect(r.success).toBe(false);
  });

  it('a patient message is stored, counted unread for every doctor of the group, and signalled', async () => {
    const before = [await groupCount(1001, 1011), await groupCount(1002, 1011)];
    const r = await dev('/__dev/chat/patient-message', { sessionCode: 'SC101120004', text: '医生，我头晕' });
    expect(r).toMatchObject({ sessionCode: 'SC101120004', groupId: 1011 });
    // Both doctors of group 1011 gain exactly one unread. The counts are compared with those taken
    // before, so the test does not depend on the seeded figures.
    expect([await groupCount(1001, 1011), await groupCount(1002, 1011)]).toEqual(before.map((n) => n + 1));
    const { token } = await srv.session();
    expect((await list(token)).data[0]).toMatchObject({
      sessionCode: 'SC101120004',
      messageBody: { content: '医生，我头晕' },
    });
  });

  it('a visit proposal goes only to a patient the doctor chats with', async () => {
    const { token } = await srv.session();
    const propose = (patientId: number) =>
      post(
        '/bsp/cooperation/doctorPatient/doctorSendProposalToPatient',
        { accountDoctorProfileId: 1001, accountUserPatientId: patientId, hospitalProfileId: 101 },
        token,
      );
    expect(await propose(20001)).toMatchObject({ success: true });
    expect(await propose(99999)).toMatchObject({ success: false });
    // The array must match in length too, so this also proves that the refused proposal to patient
    // 99999 left no record.
    expect(await dev('/__dev/chat/proposals')).toMatchObject([
      { doctorId: 1001, patientId: 20001, hospitalId: 101 },
    ]);
  });

  it('judges bodies by kind', () => {
    // An undefined result means the body is acceptable. A picture may carry its address in `url`
    // or, when that is empty, in `content`; a reminder is refused for its length alone.
    expect(bodyProblem('image', { url: 'https://x/a.png' })).toBeUndefined();
    expect(bodyProblem('image', { url: '', content: 'http://x/a.png' })).toBeUndefined();
    expect(bodyProblem('remind', { id: 1, content: 'x'.repeat(9000) })).toBe('消息内容过长');
  });
});

describe('a patient’s chat nobody has written in yet', () => {
  // Patient 20010 is in the demo doctor's group 1011 and has no chat; 20112 is a patient of group 1013.
  const unopened = 'SC101120010';
  const relation = (token: string, sessionCode: string) =>
    post(
      '/bsp/session/session_group/querySessionRelationBySessionCode',
      { serverCode: 101, sessionCode, basicInfoTag: 1 },
      token,
    );

  it('has an empty history and names its patient, and the doctor’s first message opens it', async () => {
    const { token } = await srv.session();
    expect(
      (await dev('/__dev/chat/sessions?groupId=1011')).map((x: { sessionCode: string }) => x.sessionCode),
    ).not.toContain(unopened);
    // An unopened chat is an empty success, not a 404, because patient 20010 belongs to the
    // doctor's group. Asking for the history or the relation needs no stored session.
    expect(await history(token, unopened)).toMatchObject({ success: true, data: [], paging: { total: 0 } });
    expect((await relation(token, unopened)).data).toMatchObject({ patientInfo: { userCode: '20010' } });

    const sent = await post(
      '/bsp/message/session/store/insertMessageData',
      {
        serveCode: 101,
        sessionCode: unopened,
        sessionType: 1,
        senderCode: 1001,
        senderType: 1,
        messageType: 'text',
        messageBody: { content: '您好，最近血压怎么样？' },
      },
      token,
    );
    expect(sent).toMatchObject({ success: true });
    expect((await history(token, unopened)).data).toMatchObject([
      { senderCode: '1001', messageBody: { content: '您好，最近血压怎么样？' } },
    ]);
    // The first message creates the session, and being the newest in the group it puts the chat at
    // the top of the list.
    const [first] = (await list(token)).data;
    expect(first).toMatchObject({ sessionCode: unopened, patientInfo: { userCode: '20010' } });
  });

  // Since a chat can be opened by its code alone, the code must be checked against the groups.
  // SC101120112 pairs the doctor's own group 1011 with a patient of 1013, so checking the group
  // without the patient would let it through.
  it.each([
    ['a patient of a group the doctor is not in, under the doctor’s group', 'SC101120112'],
    ['a group the doctor is not in', 'SC101320112'],
    ['a patient that does not exist', 'SC101199999'],
    ['a code of no group', 'SC99'],
  ])('is refused for %s', async (_what, code) => {
    const { token } = await srv.session();
    expect(await history(token, code)).toMatchObject({ success: false, code: 404 });
  });
});

describe('the bench session', () => {
  it('writes thousands of messages at once, paged like any other', async () => {
    const s = await dev('/__dev/chat/bulk-session', { groupId: 1011, messages: 5000 });
    const { token } = await srv.session();
    const h = await history(token, s.sessionCode, 3);
    // 5000 messages at 20 a page make 250 pages. Pages 1 and 2 hold messages 5000 down to 4961, so
    // page 3 opens with number 4960.
    expect(h.paging).toMatchObject({ current: 3, pages: 250, total: 5000 });
    expect(h.data[0].messageBody.content).toBe('第4960条消息：收到，继续按时服药并记录。');
  });
});

it('serves the seed pictures, with their addresses made absolute', async () => {
  const r = await srv.app.inject({ method: 'GET', url: '/chat-media/ecg_wide.png' });
  // Bytes 1 to 3 of a PNG file spell "PNG" after a first byte that is not text, so this shows the
  // picture itself was served and not just its content type.
  expect([r.statusCode, r.headers['content-type'], r.rawPayload.subarray(1, 4).toString()]).toEqual([
    200,
    'image/png',
    'PNG',
  ]);
  const { token } = await srv.session();
  // Looks for a picture in the history first and then among the newest messages of the list. One
  // of them must hold a picture, otherwise `img` is undefined and the next line throws.
  const img = (await history(token, 'SC101120002', 1)).data
    .concat((await list(token)).data)
    .find((m: { messageType: string }) => m.messageType === 'image');
  expect(img.messageBody.url).toMatch(/^http:\/\/[^/]+\/chat-media\//);
});

describe('the older group message', () => {
  const SEND = '/bsp/message/hospitalSendToPatient';
  // A valid message with one text and one picture for patient 20001; `over` replaces single fields
  // for the refusals.
  const body = (over: Record<string, unknown> = {}) => ({
    content: '明早空腹复查血糖',
    files: ['https://oss.example.com/app/a.jpg'],
    senderCode: '1001',
    clientReciverCodes: [20001],
    isAllCheck: 0,
    hospitalId: 101,
    hospitalPatientVO: { tagHospitalPatientRelationVo: { hospitalId: null, tagids: null } },
    ...over,
  });

  it("writes the text and each picture into the patient's chat", async () => {
    const { token } = await srv.session();
    expect(await post(SEND, body(), token)).toMatchObject({ status: 0, msg: '发送成功' });
    const messages = await dev('/__dev/chat/messages?sessionCode=SC101120001&limit=2');
    // One request becomes two messages in the chat. The kinds are sorted before comparing, so the
    // test does not fix which of the two is written first.
    expect(messages.map((m: { messageType: string }) => m.messageType).sort()).toEqual(['image', 'text']);
  });

  // An empty text is refused here together with an empty picture list; the last case keeps its
  // text, so a single bad address is enough to refuse the whole request.
  it.each([
    ['no patients', { clientReciverCodes: [] }],
    ['nothing to send', { content: '', files: [] }],
    ['a picture that is no web address', { files: ['file:///a.jpg'] }],
  ])('refuses %s', async (_n, over) => {
    const { token } = await srv.session();
    expect(await post(SEND, body(over), token)).toMatchObject({ success: false });
  });
});
