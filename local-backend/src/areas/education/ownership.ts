// Ownership kind of the education library: a file of one of the doctor's hospitals.
import { fail } from '../../http/envelope';
import { int } from '../../http/request_fields';
import type { OwnershipChecks } from '../../http/ownership';
import { fileSamples, isDoctorsFile } from './data';

declare module '../../http/ownership' {
  interface OwnershipKinds {
    /** An education file of one of the doctor's hospitals (of the hospital named beside it, if any). */
    knowledge: true;
  }
}

export const educationOwnership: OwnershipChecks = {
  knowledge: {
    async check({ db, doctorId, id, named }) {
      const n = int(id);
      const hospitalId = named.hospital === undefined ? undefined : int(named.hospital);
      return n !== undefined && (await isDoctorsFile(db, doctorId, n, hospitalId))
        ? undefined
        : fail('资料不存在', 404);
    },
    samples: (db, doctorId) => fileSamples(db, doctorId),
  },
};
