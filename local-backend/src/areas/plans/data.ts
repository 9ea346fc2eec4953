// Data access of the plans.
import { and, count, desc, eq, sql, type SQL } from 'drizzle-orm';
import type { Db } from '../../db/connection';
import { patients } from '../patients/schema';
import { patientPlans } from './schema';

export interface PlanFilter {
  patientId: number;
  planSource: number;
  status: number;
}

const matching = (f: PlanFilter) =>
  and(
    eq(patientPlans.patientId, f.patientId),
    eq(patientPlans.planSource, f.planSource),
    eq(patientPlans.status, f.status),
  );

export const countPlans = async (db: Db, f: PlanFilter) =>
  (await db.select({ n: count() }).from(patientPlans).where(matching(f)))[0].n;

/** One page of a patient's plans of a source and state, the latest begun first. */
export const planPage = (db: Db, f: PlanFilter, offset: number, limit: number) =>
  db
    .select()
    .from(patientPlans)
    .where(matching(f))
    .orderBy(desc(patientPlans.beginTime), desc(patientPlans.id))
    .offset(offset)
    .limit(limit);

/** The patients' list condition "in a running plan" (the cycle patients). */
export const inRunningPlan: SQL = sql`exists (select 1 from ${patientPlans} where ${patientPlans.patientId} = ${patients.id} and ${patientPlans.status} = 1)`;
