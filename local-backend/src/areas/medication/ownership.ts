// Ownership kinds of the medication plans: a plan of one of the doctor's groups.
import { fail } from '../../http/envelope';
import type { OwnershipChecks } from '../../http/ownership';
import { int } from '../../http/request_fields';
import { isDoctorsTemplate, templateSamples } from './data';

declare module '../../http/ownership' {
  interface OwnershipKinds {
    /** A medication-monitoring plan of one of the doctor's groups (to give to patients). */
    medicationTemplate: true;
  }
}

export const medicationOwnership: OwnershipChecks = {
  medicationTemplate: {
    async check({ db, doctorId, id }) {
      const n = int(id);
      return n !== undefined && (await isDoctorsTemplate(db, doctorId, n))
        ? undefined
        : fail('方案不存在', 404);
    },
    samples: (db, doctorId) => templateSamples(db, doctorId),
  },
};
