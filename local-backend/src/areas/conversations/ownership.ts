// Ownership kinds of the chats: sessions of the doctor's groups, lists of the doctor's group ids, and patients
// the doctor chats with.
import { fail } from '../../http/envelope';
import { int, text } from '../../http/request_fields';
import type { OwnershipChecks } from '../../http/ownership';
import { MAX_ID } from '../../http/schema';
import { foreignHospitalAndGroup, groupById, isMember, membershipsOf } from '../organisation/data';
import { chatOf, chatsWithPatient, sampleSessions } from './data';

declare module '../../http/ownership' {
  interface OwnershipKinds {
    /**
     * A chat session of one of the doctor's groups (stored, or the chat of a patient of the group nobody has
     * written in yet), in the hospital the request names beside it, if any.
     */
    chatSession: true;
    /** A list of group ids (as text or numbers), every one a group of the doctor in the named hospital. */
    groupList: true;
    /** A patient who chats with one of the doctor's groups, or one of their patients (of the named hospital, if any). */
    chatPatient: true;
  }
}

export const conversationsOwnership: OwnershipChecks = {
  chatSession: {
    async check({ db, doctorId, id, named }) {
      const code = text(id);
      const s = code === undefined ? undefined : (await chatOf(db, doctorId, code))?.session;
      if (!s) return fail('会话不存在', 404);
      if (named.hospital !== undefined && s.hospitalId !== int(named.hospital))
        return fail('会话不属于该医院', 403);
      return undefined;
    },
    samples: async (db, doctorId) => {
      const { own, foreign } = await sampleSessions(db, doctorId);
      return { own: own?.sessionCode, foreign: foreign?.sessionCode };
    },
  },
  groupList: {
    async check({ db, doctorId, id, named }) {
      if (!Array.isArray(id)) return fail('工作组列表格式错误', 400);
      for (const g of id) {
        const groupId = int(g);
        if (groupId === undefined || groupId > MAX_ID || !(await isMember(db, doctorId, groupId)))
          return fail('无权访问该工作组', 403);
        if (
          named.hospital !== undefined &&
          (await groupById(db, groupId))?.hospitalId !== int(named.hospital)
        )
          return fail('工作组不属于该医院', 403);
      }
      return undefined;
    },
    samples: async (db, doctorId) => ({
      own: [String((await membershipsOf(db, doctorId))[0]?.groupId)],
      foreign: [String((await foreignHospitalAndGroup(db, doctorId)).groupId)],
    }),
  },
  chatPatient: {
    async check({ db, doctorId, id, named }) {
      const patientId = int(id);
      const hospitalId = named.hospital === undefined ? undefined : int(named.hospital);
      if (patientId === undefined || patientId > MAX_ID) return fail('患者不存在', 404);
      return (await chatsWithPatient(db, doctorId, patientId, hospitalId))
        ? undefined
        : fail('患者不存在', 404);
    },
    samples: async (db, doctorId) => {
      const { own, foreign } = await sampleSessions(db, doctorId);
      // The task store's patients chat in every group: a patient no group of the doctor knows stands for a stranger.
      return { own: own?.patientId, foreign: foreign ? foreign.patientId + 1_000_000 : undefined };
    },
  },
};
