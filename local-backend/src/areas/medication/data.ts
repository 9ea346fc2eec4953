// Data access of the medication plans.
import { and, count, desc, eq } from 'drizzle-orm';
import type { Db } from '../../db/connection';
import { medicationPlans } from './schema';

const running = (patientId: number) =>
  and(eq(medicationPlans.patientId, patientId), eq(medicationPlans.status, 1));

export const countRunningMedication = async (db: Db, patientId: number) =>
  (await db.select({ n: count() }).from(medicationPlans).where(running(patientId)))[0].n;

/** One page of a patient's running medication plans, the latest begun first. */
export const runningMedicationPage = (db: Db, patientId: number, offset: number, limit: number) =>
  db
    .select()
    .from(medicationPlans)
    .where(running(patientId))
    .orderBy(desc(medicationPlans.beginTime))
    .offset(offset)
    .limit(limit);
