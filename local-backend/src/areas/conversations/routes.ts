// The chat requests: the doctor's conversation list, a session's history (which marks it read), the session
// relation, sending messages, the visit proposal and the seed's pictures; the test controls are in dev.ts.
import { originOf } from '../../http/request_fields';
import type { BackendContext } from '../../http/context';
import { fail, ok } from '../../http/envelope';
import { pageWindow } from '../../http/paging';
import type { RouteApp } from '../../http/route';
import { s } from '../../http/schema';
import { sendToGroup } from '../im/socket';
import { doctorById } from '../organisation/data';
import {
  addProposal,
  chatOf,
  countMessages,
  countSessions,
  markRead,
  messagePage,
  openChat,
  PATIENT_SENDER,
  sessionNames,
  sessionPage,
  storeMessages,
  type NewMessage,
} from './data';
import { messageElements, MESSAGE_TYPES } from './message_bodies';
import { CHAT_MEDIA_PATH, CHAT_PICTURES } from './pictures';
import { conversationRow, messageRecord, pagedReply, relationRecord } from './replies';

const sessionCode = () => s.pattern('^[A-Za-z0-9_-]{1,64}$', 64);

export function conversationsRoutes(route: RouteApp, ctx: BackendContext) {
  route(
    {
      method: 'POST',
      url: '/bsp/proxy/message-session/doctor/unread-message/list',
      // Only reads, after every frame: no transaction, and its hospital check answers from the synced cache.
      transaction: false,
      owns: {
        'body.userCode': 'doctor',
        'body.accountCode': 'doctor?',
        'body.serveCode': 'hospital',
        'body.relationCodeList': 'groupList?',
      },
      body: s.object(
        {
          relationCodeList: s.array(s.pattern('^[0-9]{1,10}$', 10), 50),
          serveCode: s.id(),
          accountCode: s.id(),
          userCode: s.id(),
          current: s.int(0, 1_000_000),
          size: s.int(0, 100),
        },
        { required: ['serveCode', 'userCode'] },
      ),
    },
    async ({ db, session, body, req }) => {
      const doctorId = session.doctorId;
      const groupIds = (body.relationCodeList ?? []).map(Number);
      const total = await countSessions(db, doctorId, body.serveCode, groupIds);
      const w = pageWindow(total, body.current, body.size, 20);
      const rows = await sessionPage(db, doctorId, body.serveCode, groupIds, w.start, w.pageSize);
      const origin = originOf(req);
      const names = new Map<string, Awaited<ReturnType<typeof sessionNames>>>();
      const out = [];
      for (const r of rows) {
        const key = String(r.session.groupId);
        if (!names.has(key)) names.set(key, await sessionNames(db, r.session));
        out.push(conversationRow(r, names.get(key)!, origin));
      }
      return pagedReply(out, total, w);
    },
  );

  route(
    {
      method: 'POST',
      url: '/bsp/message/session/doctor/queryDoctorMessageDetail',
      owns: {
        'body.userCode': 'doctor',
        'body.accountCode': 'doctor?',
        'body.serveCode': 'hospital',
        'body.sessionCode': 'chatSession',
      },
      body: s.object(
        {
          sessionCode: sessionCode(),
          serveCode: s.intOrText(12),
          accountCode: s.id(),
          userCode: s.id(),
          current: s.int(0, 1_000_000),
          size: s.int(0, 100),
        },
        { required: ['sessionCode', 'serveCode', 'userCode'] },
      ),
    },
    async ({ db, session, body, req }) => {
      // A chat nobody has written in yet has no messages.
      const chat = (await chatOf(db, session.doctorId, body.sessionCode))!.session;
      const total = await countMessages(db, chat.sessionCode);
      const w = pageWindow(total, body.current, body.size, 20);
      const rows = await messagePage(db, chat.sessionCode, w.start, w.pageSize);
      // Reading the history reads the chat: the doctor's unread count of it goes to 0.
      if (w.currPage === 1) await markRead(db, session.doctorId, chat);
      const names = await sessionNames(db, chat);
      const origin = originOf(req);
      return pagedReply(
        rows.map((m) => messageRecord(m, chat, names, origin)),
        total,
        w,
      );
    },
  );

  route(
    {
      method: 'POST',
      url: '/bsp/session/session_group/querySessionRelationBySessionCode',
      owns: { 'body.serverCode': 'hospital', 'body.sessionCode': 'chatSession' },
      body: s.object(
        { serverCode: s.id(), sessionCode: sessionCode(), basicInfoTag: s.int(0, 9) },
        { required: ['serverCode', 'sessionCode'] },
      ),
    },
    async ({ db, session, body, req }) => {
      const chat = (await chatOf(db, session.doctorId, body.sessionCode))!.session;
      return ok(relationRecord(chat, await sessionNames(db, chat), originOf(req)));
    },
  );

  // Written in a transaction of its own, so the group hears of the message only once it is stored. A doctor
  // writes as the doctor; the only message a doctor may post in the patient's name is the values the doctor
  // just recorded for that patient (an indicator of one upload), and only in that patient's chat.
  route(
    {
      method: 'POST',
      url: '/bsp/message/session/store/insertMessageData',
      transaction: false,
      owns: { 'body.serveCode': 'hospital', 'body.sessionCode': 'chatSession' },
      free: {
        'body.senderCode':
          'the session doctor, or with senderType 2 the patient of the chat named beside it (checked here)',
      },
      sample: {
        body: {
          sessionType: 2,
          senderType: 1,
          senderCode: 1001,
          messageType: 'text',
          messageBody: { content: '您好' },
        },
      },
      body: s.object(
        {
          // The older chat sends the hospital and the session type as the texts its route was given.
          serveCode: s.intOrText(12),
          sessionCode: sessionCode(),
          sessionType: s.intOrText(2),
          senderCode: s.id(),
          senderType: s.oneOf(1, PATIENT_SENDER),
          messageType: s.oneOf(...MESSAGE_TYPES),
          messageBody: s.any(),
        },
        { required: ['serveCode', 'sessionCode', 'senderCode', 'senderType', 'messageType', 'messageBody'] },
      ),
    },
    async ({ db, session, body }) => {
      const asPatient = body.senderType === PATIENT_SENDER;
      if (asPatient && body.messageType !== 'indicator') return fail('发送者不正确', 403);
      if (!asPatient && body.senderCode !== session.doctorId) return fail('发送者不正确', 403);
      const m = messageElements(body.messageType, body.messageBody, { single: asPatient });
      if ('problem' in m) return fail(m.problem, 400);
      const doctor = (await doctorById(db, session.doctorId))!;
      // The doctor's first message opens the chat of a patient of the group.
      const chat = await db.transaction(async (tx) => {
        const c = await openChat(tx, doctor.id, body.sessionCode);
        if (!c || (asPatient && c.patientId !== body.senderCode)) return undefined;
        const messages: NewMessage[] = m.elements.map((messageBody) => ({
          senderType: body.senderType,
          senderCode: String(asPatient ? c.patientId : doctor.id),
          senderName: asPatient ? c.patientName : doctor.userName,
          messageType: body.messageType,
          messageBody,
        }));
        await storeMessages(tx, c, messages, Date.now());
        return c;
      });
      if (!chat) return fail(asPatient ? '发送者不正确' : '会话不存在', asPatient ? 403 : 404);
      await sendToGroup(ctx, {
        studioCode: chat.groupId,
        text: JSON.stringify({ messageType: 'new-message', sessionCode: chat.sessionCode }),
      });
      return ok(true);
    },
  );

  route(
    {
      method: 'POST',
      url: '/bsp/cooperation/doctorPatient/doctorSendProposalToPatient',
      owns: {
        'body.accountDoctorProfileId': 'doctor',
        'body.hospitalProfileId': 'hospital',
        'body.accountUserPatientId': 'chatPatient',
      },
      body: s.object(
        { accountDoctorProfileId: s.id(), accountUserPatientId: s.id(), hospitalProfileId: s.id() },
        { required: ['accountDoctorProfileId', 'accountUserPatientId', 'hospitalProfileId'] },
      ),
    },
    async ({ db, session, body }) => {
      await addProposal(db, session.doctorId, body.hospitalProfileId, body.accountUserPatientId, Date.now());
      return ok(true);
    },
  );

  // The seed's pictures, as an object store would serve them.
  route(
    {
      method: 'GET',
      url: `${CHAT_MEDIA_PATH}:name`,
      transaction: false,
      params: s.object({ name: s.pattern('^[a-z_]{1,40}\\.(png|PNG)$', 44) }, { required: ['name'] }),
    },
    async ({ params, reply }) => {
      const make = CHAT_PICTURES[params.name.toLowerCase()];
      if (!make) return reply.code(404).type('text/plain').send('not found');
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(make());
    },
  );
}
