// Ownership kinds of the organisations: the doctor's own id, hospitals, groups and cooperations.
import type { BackendContext } from '../../http/context';
import { fail } from '../../http/envelope';
import { int } from '../../http/request_fields';
import type { CheckInput, OwnershipChecks } from '../../http/ownership';
import type { Db } from '../../db/connection';
import { SyncedCache } from '../../db/synced_cache';
import {
  accessOf,
  belongsToHospital,
  cooperationById,
  cooperationsOf,
  foreignHospitalAndGroup,
  membershipOf,
  membershipsOf,
  otherDoctorId,
  type DoctorAccess,
} from './data';

declare module '../../http/context' {
  interface ServerState {
    /** The doctors' groups and hospitals: this process's copy, emptied on every change of their tables. */
    accessCache: SyncedCache<number, DoctorAccess>;
  }
}

export const startAccessCache = (ctx: BackendContext) => {
  ctx.state.accessCache = new SyncedCache(ctx.bus, ['memberships', 'cooperations']);
};

/** A read's checks answer from the cache; a write's read its transaction, as they always did. */
const cachedAccess = (c: CheckInput) =>
  c.cache
    ? c.cache.ctx.state.accessCache.get(c.cache.synced, c.doctorId, () => accessOf(c.db, c.doctorId))
    : undefined;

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
    async check(c) {
      const hospitalId = int(c.id);
      const access = await cachedAccess(c);
      const belongs =
        hospitalId !== undefined &&
        (access ? access.hospitals.has(hospitalId) : await belongsToHospital(c.db, c.doctorId, hospitalId));
      return belongs ? undefined : fail('无权访问该医院', 403);
    },
    samples: async (db, doctorId) => ({
      own: (await membershipsOf(db, doctorId))[0]?.hospitalId,
      foreign: (await foreignHospitalAndGroup(db, doctorId)).hospitalId,
    }),
  },
  group: {
    async check(c) {
      const groupId = int(c.id);
      const access = await cachedAccess(c);
      const hospitalId =
        groupId === undefined
          ? undefined
          : access
            ? access.groups.get(groupId)
            : (await membershipOf(c.db, c.doctorId, groupId))?.hospitalId;
      if (hospitalId === undefined) return fail('无权访问该工作组', 403);
      if (c.named.hospital !== undefined && hospitalId !== int(c.named.hospital)) {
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
