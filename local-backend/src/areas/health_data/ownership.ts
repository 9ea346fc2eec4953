// Ownership kinds of the health data: an item group of the catalogue the doctor may give, and an upload of one
// of the doctor's patients.
import { fail } from '../../http/envelope';
import type { OwnershipChecks } from '../../http/ownership';
import { int } from '../../http/request_fields';
import { doctorsRecord, firstCommonGroup, foreignGroup, isUsableGroup, recordSamples } from './data';

declare module '../../http/ownership' {
  interface OwnershipKinds {
    /** An item group of the catalogue: a common one, or one of a hospital the doctor belongs to. */
    healthItemGroup: true;
    /** An upload of one of the doctor's patients. */
    healthRecord: true;
  }
}

export const healthDataOwnership: OwnershipChecks = {
  healthItemGroup: {
    async check({ db, doctorId, id }) {
      const n = int(id);
      return n !== undefined && (await isUsableGroup(db, doctorId, n))
        ? undefined
        : fail('健康指标不存在', 404);
    },
    samples: async (db, doctorId) => ({
      own: await firstCommonGroup(db),
      foreign: await foreignGroup(db, doctorId),
    }),
  },
  healthRecord: {
    async check({ db, doctorId, id }) {
      const n = int(id);
      return n !== undefined && (await doctorsRecord(db, doctorId, n)) ? undefined : fail('记录不存在', 404);
    },
    samples: (db, doctorId) => recordSamples(db, doctorId),
  },
};
