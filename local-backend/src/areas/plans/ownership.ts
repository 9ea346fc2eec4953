// Ownership kinds of the plans: any plan the doctor may see, a template the doctor may change, a plan of one
// of the doctor's patients.
import { fail } from '../../http/envelope';
import type { OwnershipChecks } from '../../http/ownership';
import { int } from '../../http/request_fields';
import type { Db } from '../../db/connection';
import { mayActOn, planById, planSamples } from './data';
import type { PatientPlan } from './schema';

declare module '../../http/ownership' {
  interface OwnershipKinds {
    /** A template of one of the doctor's groups (or the platform's, of the doctor's hospital), or a plan of one of the doctor's patients. */
    plan: true;
    /** A template of one of the doctor's groups. */
    planTemplate: true;
    /** A plan given to one of the doctor's patients. */
    patientPlan: true;
  }
}

function kind(
  which: (p: PatientPlan) => boolean,
  samples: (db: Db, doctorId: number) => Promise<{ own: unknown; foreign: unknown }>,
) {
  return {
    async check({ db, doctorId, id }: { db: Db; doctorId: number; id: unknown }) {
      const n = int(id);
      const p = n === undefined ? undefined : await planById(db, n);
      return p && which(p) && (await mayActOn(db, doctorId, p)) ? undefined : fail('方案不存在', 404);
    },
    samples,
  };
}

export const plansOwnership: OwnershipChecks = {
  plan: kind(
    () => true,
    (db, doctorId) => planSamples(db, doctorId, 3),
  ),
  planTemplate: kind(
    (p) => p.type === 3,
    (db, doctorId) => planSamples(db, doctorId, 3),
  ),
  patientPlan: kind(
    (p) => p.type === 1,
    (db, doctorId) => planSamples(db, doctorId, 1),
  ),
};
