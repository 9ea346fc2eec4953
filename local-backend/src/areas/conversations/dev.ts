// Test controls of the chats (test mode only): a patient sends a message, a session with thousands of
// messages for the bench, and what the back end stored.
import type { BackendContext } from '../../http/context';
import type { RouteApp } from '../../http/route';
import { s } from '../../http/schema';
import { sendToGroup } from '../im/socket';
import { groupById } from '../organisation/data';
import { DEMO_DOCTOR_ID } from '../organisation/seed';
import {
  addBulkSession,
  messagePage,
  PATIENT_SENDER,
  proposals,
  sessionByCode,
  sessionsOfGroup,
  storeMessages,
} from './data';
import { MESSAGE_TYPES } from './message_bodies';
import { sessionCodeOf } from '../patients/session_code';

const BULK_PATIENT_ID = 29000;

export function conversationsDev(route: RouteApp, ctx: BackendContext) {
  /** The session's patient sends a message: stored, unread for the group's doctors, and signalled to the group. */
  route(
    {
      method: 'POST',
      url: '/__dev/chat/patient-message',
      transaction: false,
      body: s.object(
        {
          sessionCode: s.text(64),
          text: s.text(2000),
          messageType: s.oneOf(...MESSAGE_TYPES),
          messageBody: s.any(),
        },
        { required: ['sessionCode'], strict: true },
      ),
    },
    async ({ db, body, reply }) => {
      const chat = await sessionByCode(db, body.sessionCode);
      if (!chat) return reply.code(400).send({ error: `no session ${body.sessionCode}` });
      const [id] = await db.transaction((tx) =>
        storeMessages(
          tx,
          chat,
          [
            {
              senderType: PATIENT_SENDER,
              senderCode: String(chat.patientId),
              senderName: chat.patientName,
              messageType: body.messageType ?? 'text',
              messageBody: body.messageBody ?? { content: body.text ?? '医生您好' },
            },
          ],
          Date.now(),
        ),
      );
      const delivered = await sendToGroup(ctx, {
        studioCode: chat.groupId,
        text: JSON.stringify({ messageType: 'new-message', sessionCode: chat.sessionCode }),
      });
      return { id, sessionCode: chat.sessionCode, groupId: chat.groupId, delivered };
    },
  );

  /** A new session of the group whose patient and the doctor have exchanged `messages` messages (bulk). */
  route(
    {
      method: 'POST',
      url: '/__dev/chat/bulk-session',
      body: s.object(
        { groupId: s.id(), messages: s.int(1, 20_000), doctorId: s.id(), patientName: s.text(32) },
        { required: ['groupId', 'messages'], strict: true },
      ),
    },
    async ({ db, body, reply }) => {
      const group = await groupById(db, body.groupId);
      if (!group) return reply.code(400).send({ error: `no group ${body.groupId}` });
      const doctorId = body.doctorId ?? DEMO_DOCTOR_ID;
      const patientId = BULK_PATIENT_ID + body.messages;
      const sessionCode = sessionCodeOf(group.id, patientId);
      if (await sessionByCode(db, sessionCode))
        return reply.code(400).send({ error: `session ${sessionCode} exists` });
      const patientName = body.patientName ?? `长期随访${body.messages}`;
      const end = Date.now() - 60_000;
      await addBulkSession(
        db,
        { sessionCode, hospitalId: group.hospitalId, groupId: group.id, patientId, patientName },
        Array.from({ length: body.messages }, (_, i) => {
          const fromPatient = i % 2 === 0;
          return {
            senderType: fromPatient ? PATIENT_SENDER : 1,
            senderCode: String(fromPatient ? patientId : doctorId),
            senderName: fromPatient ? patientName : '',
            messageType: 'text',
            messageBody: {
              content: `第${i + 1}条消息：${fromPatient ? '今天血压132/85，心率72。' : '收到，继续按时服药并记录。'}`,
            },
            // Oldest first, 2 minutes apart, the newest a minute ago.
            createTime: end - (body.messages - 1 - i) * 120_000,
            patientRead: true,
          };
        }),
      );
      return { sessionCode, patientId, patientName, groupId: group.id, hospitalId: group.hospitalId };
    },
  );

  route(
    {
      method: 'GET',
      url: '/__dev/chat/sessions',
      query: s.object({ groupId: s.id(), doctorId: s.id() }, { required: ['groupId'], strict: true }),
    },
    async ({ db, query }) =>
      (await sessionsOfGroup(db, query.groupId, query.doctorId ?? DEMO_DOCTOR_ID)).map((x) => ({
        sessionCode: x.sessionCode,
        patientId: x.patientId,
        patientName: x.patientName,
        patientMobile: x.patientMobile,
        hospitalId: x.hospitalId,
        sessionType: x.sessionType,
        vipStatus: x.vipStatus,
        unread: x.unread,
      })),
  );

  route(
    {
      method: 'GET',
      url: '/__dev/chat/messages',
      query: s.object(
        { sessionCode: s.text(64), limit: s.int(1, 1000) },
        { required: ['sessionCode'], strict: true },
      ),
    },
    async ({ db, query }) =>
      (await messagePage(db, query.sessionCode, 0, query.limit ?? 20)).map((m) => ({
        id: m.id,
        senderType: m.senderType,
        senderCode: m.senderCode,
        messageType: m.messageType,
        messageBody: m.messageBody,
        createTime: m.createTime,
        patientRead: m.patientRead,
      })),
  );

  route({ method: 'GET', url: '/__dev/chat/proposals' }, async ({ db }) => proposals(db));
}
