// A doctor's mass message to patients of the current group: the patients a picker chose (or, in all-check
// mode, every patient its screening matches) each get the message in their chat with the group. The chats are
// written as any chat message is; the group's sockets hear of it once it is stored.
import type { BackendContext } from '../../http/context';
import { fail, ok } from '../../http/envelope';
import type { RouteApp } from '../../http/route';
import { s } from '../../http/schema';
import { sendToGroup } from '../im/socket';
import { doctorById } from '../organisation/data';
import { sessionsWithPatients, storeMassMessage, type ChatPatient, type NewMessage } from './data';
import { messageElements, MESSAGE_TYPES } from './message_bodies';
import { matchingPatients } from '../patients/data';
import {
  SELECTION_REFUSALS,
  selectedIdsSchema,
  selectedPatients,
  selectionFree,
  selectionOwns,
  selectionSchema,
} from '../patients/selection';

/** Up to this many chats are named to the group's sockets one by one; a larger send is told once. */
const FRAMES_PER_SESSION_UP_TO = 20;

export function massMessageRoutes(route: RouteApp, ctx: BackendContext) {
  route(
    {
      method: 'POST',
      url: '/bsp/message/session/store/insertDoctorMass',
      transaction: false,
      // The picker of the older mass message names its choice `patientSelect`.
      owns: { ...selectionOwns('body'), 'body.patientSelect': 'selectedPatients?' },
      free: selectionFree('body'),
      sample: { body: { isAllCheck: 0, messageType: 'text', messageBody: { content: '请按时复诊' } } },
      body: s.object(
        {
          ...selectionSchema,
          isGroupShare: s.nullable(s.int(0, 1)),
          patientSelect: selectedIdsSchema,
          messageType: s.oneOf(...MESSAGE_TYPES),
          messageBody: s.any(),
        },
        { required: ['hospitalProfileId', 'messageType', 'messageBody'] },
      ),
    },
    async ({ db, session, body }) => {
      const m = messageElements(body.messageType, body.messageBody, { single: true });
      if ('problem' in m) return fail(m.problem, 400);
      // The chats are the group's.
      const ids = await selectedPatients(
        db,
        { ...body, patientIds: body.patientIds ?? body.patientSelect },
        { needsGroup: true },
      );
      if (typeof ids === 'string') return fail(ids, 400);
      const groupId = body.groupId!;
      const found: ChatPatient[] = await matchingPatients(db, {
        groupId,
        idList: ids,
        tagIds: [],
        systemTagged: false,
      });
      const byId = new Map(found.map((p) => [p.id, p]));
      // The picker's order, when it chose.
      const ordered = ids.flatMap((id) => byId.get(id) ?? []);
      // Whoever left the group since the check is not written to.
      if (ordered.length === 0) return fail(SELECTION_REFUSALS.nobodyMatches, 400);
      const doctor = (await doctorById(db, session.doctorId))!;
      const now = Date.now();
      const sessions = await db.transaction(async (tx) => {
        const chats = await sessionsWithPatients(
          tx,
          { groupId, hospitalId: body.hospitalProfileId },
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
          studioCode: groupId,
          text: JSON.stringify({ messageType: 'new-message', sessionCode: chat.sessionCode }),
        });
      return ok({ count: sessions.length }, '发送成功');
    },
  );
}
