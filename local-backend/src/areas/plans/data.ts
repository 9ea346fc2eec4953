// Data access of the plans.
import { and, asc, count, desc, eq, isNull, or, sql, type SQL } from 'drizzle-orm';
import type { Db } from '../../db/connection';
import { rowsOf } from '../../db/connection';
import { accessOf } from '../organisation/data';
import { isDoctorsPatient } from '../patients/data';
import { patients } from '../patients/schema';
import { patientPlans, type PatientPlan, type PlanDocument } from './schema';

export interface PlanFilter {
  patientId: number;
  planSource: number;
  status: number;
}

const matching = (f: PlanFilter) =>
  and(
    eq(patientPlans.type, 1),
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

export interface TemplateFilter {
  hospitalId: number;
  groupId: number | null;
  planSource: number;
}

/** A group's templates of a source, with the central platform's of the hospital. */
const templatesOf = (f: TemplateFilter) =>
  and(
    eq(patientPlans.type, 3),
    eq(patientPlans.status, 1),
    eq(patientPlans.hospitalId, f.hospitalId),
    eq(patientPlans.planSource, f.planSource),
    f.groupId === null
      ? isNull(patientPlans.groupId)
      : or(eq(patientPlans.groupId, f.groupId), isNull(patientPlans.groupId)),
  );

export const countTemplates = async (db: Db, f: TemplateFilter) =>
  (await db.select({ n: count() }).from(patientPlans).where(templatesOf(f)))[0].n;

/** One page of templates: the platform's first, then the latest written. */
export const templatePage = (db: Db, f: TemplateFilter, offset: number, limit: number) =>
  db
    .select()
    .from(patientPlans)
    .where(templatesOf(f))
    .orderBy(desc(patientPlans.ownerType), desc(patientPlans.updateTime), desc(patientPlans.id))
    .offset(offset)
    .limit(limit);

export const planById = async (db: Db, id: number): Promise<PatientPlan | undefined> =>
  (await db.select().from(patientPlans).where(eq(patientPlans.id, id)))[0];

/**
 * Whether the doctor may act on the plan: a template of the doctor's group (or the platform's, of one of the
 * doctor's hospitals), or the plan of one of the doctor's patients.
 */
export async function mayActOn(db: Db, doctorId: number, p: PatientPlan): Promise<boolean> {
  if (p.type === 1) return p.patientId !== null && isDoctorsPatient(db, doctorId, p.patientId, p.hospitalId);
  const access = await accessOf(db, doctorId);
  if (p.groupId === null) return access.hospitals.has(p.hospitalId);
  return access.groups.get(p.groupId) === p.hospitalId;
}

/** One plan of the kind the doctor may act on (a template of a group, a running plan of a patient), and one of another doctor's. */
export async function planSamples(db: Db, doctorId: number, type: 1 | 3) {
  const rows = await db
    .select()
    .from(patientPlans)
    .where(
      and(eq(patientPlans.type, type), eq(patientPlans.status, 1), sql`${patientPlans.groupId} is not null`),
    )
    .orderBy(asc(patientPlans.id));
  let own: number | undefined;
  let foreign: number | undefined;
  for (const r of rows) {
    const mine = await mayActOn(db, doctorId, r);
    if (mine && own === undefined) own = r.id;
    if (!mine && foreign === undefined) foreign = r.id;
    if (own !== undefined && foreign !== undefined) break;
  }
  return { own, foreign };
}

/** `n` fresh ids for points and tasks. */
export async function itemIds(db: Db, n: number): Promise<number[]> {
  if (n === 0) return [];
  const r = await db.execute(sql`select nextval('plan_item_ids')::int as id from generate_series(1, ${n})`);
  return rowsOf<{ id: number }>(r).map((x) => x.id);
}

export type NewPlan = typeof patientPlans.$inferInsert;

export const insertPlans = async (db: Db, rows: NewPlan[]) =>
  rows.length === 0 ? [] : db.insert(patientPlans).values(rows).returning({ id: patientPlans.id });

export async function updatePlan(
  db: Db,
  id: number,
  change: { name: string; autoSend: number; updateTime: string; document: PlanDocument },
): Promise<void> {
  await db.update(patientPlans).set(change).where(eq(patientPlans.id, id));
}

export async function endPlan(db: Db, id: number, at: string): Promise<void> {
  await db
    .update(patientPlans)
    .set({ status: 2, endTime: at, updateTime: at })
    .where(eq(patientPlans.id, id));
}

export async function deletePlan(db: Db, id: number): Promise<void> {
  await db.delete(patientPlans).where(eq(patientPlans.id, id));
}

/** The patients' list condition "in a running plan" (the cycle patients). */
export const inRunningPlan: SQL = sql`exists (select 1 from ${patientPlans} where ${patientPlans.patientId} = ${patients.id} and ${patientPlans.status} = 1)`;
