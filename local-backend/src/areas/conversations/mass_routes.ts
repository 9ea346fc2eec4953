// A doctor's mass message to patients of the current group: the patients a picker chose (or, in all-check
// mode, every patient its screening matches) each get the message in their chat with the group. The chats are
// written as any chat message is; the group's sockets hear of it once it is stored.
import type { BackendContext } from '../../http/context';
import { fail, ok } from '../../http/envelope';
import type { RouteApp } from '../../http/route';
import { s, type Schema } from '../../http/schema';
import { sendToGroup } from '../im/socket';
import { doctorById } from '../organisation/data';
import { sessionsWithPatients, storeMassMessage, type ChatPatient, type NewMessage } from './data';
import { messageElements, MESSAGE_TYPES } from './message_bodies';
import { matchingPatients } from '../patients/data';
import { filterOf, screeningFree, screeningSchema } from '../patients/routes';

/** Recipients of one mass message; a larger group is written in chunks. */
export const MAX_RECIPIENTS = 10_000;
/** Up to this many chats are named to the group's sockets one by one; a larger send is told once. */
const FRAMES_PER_SESSION_UP_TO = 20;

const allCheckFlag: Schema<boolean | number> = { anyOf: [s.bool(), s.int(0, 1)] };

export function massMessageRoutes(route: RouteApp, ctx: BackendContext) {
  route(
    {
      method: 'POST',
      url: '/bsp/message/session/store/insertDoctorMass',
      transaction: false,
      owns: {
        'body.hospitalProfileId': 'hospital',
        'body.groupId': 'group',
        'body.doctorId': 'doctor?',
        'body.patientIds': 'groupPatients?',
        'body.patientSelect': 'groupPatients?',
      },
      free: screeningFree,
      sample: { body: { isAllCheck: 0, messageType: 'text', messageBody: { content: '请按时复诊' } } },
      body: s.object(
        {
          ...screeningSchema,
          hospitalProfileId: s.id(),
          groupId: s.id(),
          doctorId: s.nullable(s.id()),
          isGroupShare: s.nullable(s.int(0, 1)),
          manageMode: s.nullable(s.int(0, 9)),
          patientIds: s.nullable(s.array(s.id(), MAX_RECIPIENTS)),
          patientSelect: s.nullable(s.array(s.id(), MAX_RECIPIENTS)),
          count: s.nullable(s.int(0, 1_000_000)),
          isAllCheck: s.nullable(allCheckFlag),
          messageType: s.oneOf(...MESSAGE_TYPES),
          messageBody: s.any(),
        },
        { required: ['hospitalProfileId', 'groupId', 'messageType', 'messageBody'] },
      ),
    },
    async ({ db, session, body }) => {
      const m = messageElements(body.messageType, body.messageBody, { single: true });
      if ('problem' in m) return fail(m.problem, 400);
      const filter = filterOf(body);
      if (filter === null) return fail('标签参数错误', 400);
      const allCheck = body.isAllCheck === true || body.isAllCheck === 1;
      const chosen = [...new Set(body.patientIds ?? body.patientSelect ?? [])];
      if (!allCheck && chosen.length === 0) return fail('请选择发送患者', 400);
      // Every chosen id was checked against the group before the handler; all-check mode takes whom the screening matches.
      const found: ChatPatient[] = await matchingPatients(
        db,
        allCheck ? filter : { groupId: body.groupId, idList: chosen, tagIds: [], systemTagged: false },
      );
      if (found.length === 0) return fail('没有符合条件的患者', 400);
      if (found.length > MAX_RECIPIENTS) return fail(`一次最多发送给${MAX_RECIPIENTS}名患者`, 400);
      const byId = new Map(found.map((p) => [p.id, p]));
      // The picker's order, when it chose.
      const ordered = allCheck ? found : chosen.flatMap((id) => byId.get(id) ?? []);
      const doctor = (await doctorById(db, session.doctorId))!;
      const now = Date.now();
      const sessions = await db.transaction(async (tx) => {
        const chats = await sessionsWithPatients(
          tx,
          { groupId: body.groupId, hospitalId: body.hospitalProfileId },
          ordered,
          now,
        );
        for (const [i, messageBody] of m.elements.entries()) {
          const message: NewMessage = {
            senderType: 1,
            senderCode: String(doctor.id),
            senderName: doctor.userName,
            messageType: body.messageType,
            messageBody,
          };
          await storeMassMessage(tx, chats, message, now + i);
        }
        return chats;
      });
      const named = sessions.length <= FRAMES_PER_SESSION_UP_TO ? sessions : sessions.slice(0, 1);
      for (const chat of named)
        await sendToGroup(ctx, {
          studioCode: body.groupId,
          text: JSON.stringify({ messageType: 'new-message', sessionCode: chat.sessionCode }),
        });
      return ok({ count: sessions.length }, '发送成功');
    },
  );
}
