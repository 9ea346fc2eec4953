// Data access of the medication plans: the groups' plans to give and the plans given to patients.
import { and, asc, count, desc, eq } from 'drizzle-orm';
import type { Db } from '../../db/connection';
import { accessOf } from '../organisation/data';
import { medicationPlans, medicationTemplates, type MedicationTemplate } from './schema';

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
    .orderBy(desc(medicationPlans.beginTime), desc(medicationPlans.id))
    .offset(offset)
    .limit(limit);

const ofGroup = (groupId: number, status: number) =>
  and(eq(medicationTemplates.groupId, groupId), eq(medicationTemplates.status, status));

export const countGroupTemplates = async (db: Db, groupId: number, status: number) =>
  (await db.select({ n: count() }).from(medicationTemplates).where(ofGroup(groupId, status)))[0].n;

/** One page of a group's plans of one state, in the order they were written. */
export const groupTemplatePage = (db: Db, groupId: number, status: number, offset: number, limit: number) =>
  db
    .select()
    .from(medicationTemplates)
    .where(ofGroup(groupId, status))
    .orderBy(asc(medicationTemplates.id))
    .offset(offset)
    .limit(limit);

export const templateById = async (db: Db, id: number): Promise<MedicationTemplate | undefined> =>
  (await db.select().from(medicationTemplates).where(eq(medicationTemplates.id, id)))[0];

/** Whether the doctor is in the plan's group. */
export async function isDoctorsTemplate(db: Db, doctorId: number, id: number): Promise<boolean> {
  const t = await templateById(db, id);
  if (!t) return false;
  return (await accessOf(db, doctorId)).groups.get(t.groupId) === t.hospitalId;
}

/** A plan of one of the doctor's groups, and one of a group the doctor is not in. */
export async function templateSamples(db: Db, doctorId: number) {
  const access = await accessOf(db, doctorId);
  const rows = await db.select().from(medicationTemplates).orderBy(asc(medicationTemplates.id));
  const mine = (t: MedicationTemplate) => access.groups.get(t.groupId) === t.hospitalId;
  return {
    own: rows.find((t) => mine(t) && t.status === 1)?.id,
    foreign: rows.find((t) => !mine(t))?.id,
  };
}

/** Gives the plan to each patient: a running copy, begun now. */
export async function givePlan(
  db: Db,
  t: MedicationTemplate,
  patientIds: readonly number[],
  now: string,
): Promise<number> {
  if (patientIds.length === 0) return 0;
  const made = await db
    .insert(medicationPlans)
    .values(
      patientIds.map((patientId) => ({
        patientId,
        hospitalId: t.hospitalId,
        name: t.name,
        drugPlans: t.drugPlans,
        status: 1,
        beginTime: now,
        createTime: now,
      })),
    )
    .returning({ id: medicationPlans.id });
  return made.length;
}
