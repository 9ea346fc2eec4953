// Ownership kinds of the organisations: the doctor's own id, hospitals, groups and cooperations.
import { fail } from '../../envelope';
import { int } from '../../http/request_fields';
import type { OwnershipChecks } from '../../http/ownership';
import type { Db } from '../../db/connection';
import {
  belongsToHospital,
  cooperationById,
  cooperationsOf,
  foreignHospitalAndGroup,
  membershipOf,
  membershipsOf,
  otherDoctorId,
} from './data';

declare module '../../http/ownership' {
  interface OwnershipKinds {
    /** The session doctor's own id (a body naming a doctor may name only that one). */
    doctor: true;
    /** A hospital the doctor cooperates with or has a group in. */
    hospital: true;
    /** A group the doctor is a member of, in the hospital the request names beside it, if any. */
    group: true;
    /** One of the doctor's cooperations with a hospital. */
    cooperation: true;
  }
}

export const organisationOwnership: OwnershipChecks = {
  doctor: {
    check: async ({ doctorId, id }) =>
      int(id) === doctorId ? undefined : fail('无权访问其他医生的数据', 403),
    samples: async (db, doctorId) => ({ own: doctorId, foreign: await otherDoctorId(db, doctorId) }),
  },
  hospital: {
    async check({ db, doctorId, id }) {
      const hospitalId = int(id);
      if (hospitalId !== undefined && (await belongsToHospital(db, doctorId, hospitalId))) return undefined;
      return fail('无权访问该医院', 403);
    },
    samples: async (db, doctorId) => ({
      own: (await membershipsOf(db, doctorId))[0]?.hospitalId,
      foreign: (await foreignHospitalAndGroup(db, doctorId)).hospitalId,
    }),
  },
  group: {
    async check({ db, doctorId, id, named }) {
      const groupId = int(id);
      const m = groupId === undefined ? undefined : await membershipOf(db, doctorId, groupId);
      if (!m) return fail('无权访问该工作组', 403);
      if (named.hospital !== undefined && m.hospitalId !== int(named.hospital)) {
        return fail('工作组不属于该医院', 403);
      }
      return undefined;
    },
    samples: async (db, doctorId) => ({
      own: (await membershipsOf(db, doctorId))[0]?.groupId,
      foreign: (await foreignHospitalAndGroup(db, doctorId)).groupId,
    }),
  },
  cooperation: {
    async check({ db, doctorId, id }) {
      const c = int(id) === undefined ? undefined : await cooperationById(db, int(id)!);
      return c?.doctorId === doctorId ? undefined : fail('无权修改该机构', 403);
    },
    async samples(db, doctorId) {
      const other = await otherDoctorId(db, doctorId);
      const own = await cooperationOf(db, doctorId);
      return { own, foreign: other === undefined ? undefined : await cooperationOf(db, other) };
    },
  },
};

async function cooperationOf(db: Db, doctorId: number) {
  return (await cooperationsOf(db, doctorId))[0]?.cooperation.id;
}
