// The older group message: one text and up to nine pictures from a doctor to chosen patients of a hospital.
// Each patient gets them in the chat of the doctor's first group that holds the patient.
import type { BackendContext } from '../../http/context';
import { fail, ok } from '../../http/envelope';
import type { RouteApp } from '../../http/route';
import { s } from '../../http/schema';
import { sendToGroup } from '../im/socket';
import { doctorById } from '../organisation/data';
import { doctorsGroupOfPatient, matchingPatients } from '../patients/data';
import { sessionsWithPatients, storeMassMessage, type NewMessage } from './data';
import { messageElements } from './message_bodies';

export const MAX_HOSPITAL_SEND = 500;

export function hospitalSendRoutes(route: RouteApp, ctx: BackendContext) {
  route(
    {
      method: 'POST',
      url: '/bsp/message/hospitalSendToPatient',
      transaction: false,
      owns: {
        'body.hospitalId': 'hospital',
        'body.senderCode': 'doctor',
        'body.clientReciverCodes': 'selectedPatients',
      },
      sample: { body: { content: '请按时复诊', files: [], isAllCheck: 0 } },
      body: s.object(
        {
          content: s.nullable(s.text(500)),
          files: s.array(s.text(1024), 9),
          senderCode: s.text(32),
          clientReciverCodes: s.array(s.id(), MAX_HOSPITAL_SEND),
          isAllCheck: s.int(0, 1),
          hospitalId: s.id(),
          hospitalPatientVO: s.any(),
        },
        { required: ['hospitalId', 'senderCode', 'clientReciverCodes'] },
      ),
    },
    async ({ db, session, body }) => {
      const ids = [...new Set(body.clientReciverCodes ?? [])];
      if (ids.length === 0) return fail('请选择发送患者', 400);
      const parts: { type: string; body: Record<string, unknown> }[] = [];
      if (body.content) parts.push({ type: 'text', body: { content: body.content } });
      for (const url of body.files ?? []) parts.push({ type: 'image', body: { url } });
      if (parts.length === 0) return fail('请输入消息内容', 400);
      for (const p of parts) {
        const m = messageElements(p.type, p.body, { single: true });
        if ('problem' in m) return fail(m.problem, 400);
      }
      const doctor = (await doctorById(db, session.doctorId))!;
      const now = Date.now();
      const groups = new Set<number>();
      await db.transaction(async (tx) => {
        for (const id of ids) {
          const groupId = await doctorsGroupOfPatient(tx, doctor.id, id);
          if (groupId === undefined) continue;
          const found = await matchingPatients(tx, {
            groupId,
            idList: [id],
            tagIds: [],
            systemTagged: false,
          });
          const chats = await sessionsWithPatients(tx, { groupId, hospitalId: body.hospitalId! }, found, now);
          for (const [i, p] of parts.entries()) {
            const message: NewMessage = {
              senderType: 1,
              senderCode: String(doctor.id),
              senderName: doctor.userName,
              messageType: p.type,
              messageBody: p.body,
            };
            await storeMassMessage(tx, chats, message, now + i);
          }
          groups.add(groupId);
        }
      });
      for (const studioCode of groups)
        await sendToGroup(ctx, { studioCode, text: JSON.stringify({ messageType: 'new-message' }) });
      return ok(true, '发送成功');
    },
  );
}
