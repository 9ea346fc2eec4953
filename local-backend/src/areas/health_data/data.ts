// Data access of the health data.
import { and, asc, count, desc, eq, inArray, isNull, notInArray, sql } from 'drizzle-orm';
import type { Db } from '../../db/connection';
import { belongsToHospital, foreignHospitalAndGroup } from '../organisation/data';
import { memberships } from '../organisation/schema';
import { patientGroups, patients } from '../patients/schema';
import {
  healthItemGroups,
  healthItemInputs,
  healthRecords,
  healthSolutionItems,
  healthSolutions,
  healthValues,
} from './schema';

/** The values of the uploads, in their order (pictures sent with one number keep the order they were stored). */
const valuesOf = (db: Db, recordIds: number[]) =>
  recordIds.length === 0
    ? Promise.resolve([])
    : db
        .select()
        .from(healthValues)
        .where(inArray(healthValues.recordId, recordIds))
        .orderBy(asc(healthValues.sortNumber), asc(healthValues.id));

/** The latest upload of each item group of the patient (of one kind, if given), newest first, with its values. */
export async function latestUploads(db: Db, patientId: number, inputTypeId?: number | null) {
  const all = await db
    .select()
    .from(healthRecords)
    .where(
      and(
        eq(healthRecords.patientId, patientId),
        inputTypeId ? eq(healthRecords.inputTypeId, inputTypeId) : undefined,
      ),
    )
    .orderBy(desc(healthRecords.uploadTime), desc(healthRecords.id));
  const latest = all.filter((r, i) => all.findIndex((x) => x.groupId === r.groupId) === i);
  const values = await valuesOf(
    db,
    latest.map((r) => r.id),
  );
  return latest.map((record) => ({ record, values: values.filter((v) => v.recordId === record.id) }));
}

// The catalogue.

/** A kind's catalogue: the common items (any kind but the questionnaires), or the hospital's questionnaires. */
export function catalogueGroups(db: Db, kind: { hospitalId: number; inputTypeId: number | null }) {
  const ofHospital = kind.inputTypeId === 2 || kind.inputTypeId === 3;
  return db
    .select()
    .from(healthItemGroups)
    .where(
      ofHospital
        ? and(
            eq(healthItemGroups.hospitalId, kind.hospitalId),
            eq(healthItemGroups.inputTypeId, kind.inputTypeId!),
          )
        : isNull(healthItemGroups.hospitalId),
    )
    .orderBy(asc(healthItemGroups.sortNumber), asc(healthItemGroups.id));
}

/** The inputs of the groups, in their order. */
export const inputsOf = (db: Db, groupIds: number[]) =>
  groupIds.length === 0
    ? Promise.resolve([])
    : db
        .select()
        .from(healthItemInputs)
        .where(inArray(healthItemInputs.groupId, groupIds))
        .orderBy(asc(healthItemInputs.groupId), asc(healthItemInputs.sortNumber), asc(healthItemInputs.id));

/** Whether the doctor may give the group: a common item, or one of a hospital the doctor belongs to. */
export async function isUsableGroup(db: Db, doctorId: number, groupId: number): Promise<boolean> {
  const [g] = await db.select().from(healthItemGroups).where(eq(healthItemGroups.id, groupId));
  if (!g) return false;
  return g.hospitalId === null || (await belongsToHospital(db, doctorId, g.hospitalId));
}

/** A group of a hospital the doctor has nothing to do with (the ownership walk). */
export async function foreignGroup(db: Db, doctorId: number): Promise<number | undefined> {
  const { hospitalId } = await foreignHospitalAndGroup(db, doctorId);
  if (hospitalId === undefined) return undefined;
  const [g] = await db
    .select({ id: healthItemGroups.id })
    .from(healthItemGroups)
    .where(eq(healthItemGroups.hospitalId, hospitalId))
    .orderBy(asc(healthItemGroups.id))
    .limit(1);
  return g?.id;
}

export const firstCommonGroup = async (db: Db) =>
  (
    await db
      .select({ id: healthItemGroups.id })
      .from(healthItemGroups)
      .where(isNull(healthItemGroups.hospitalId))
      .orderBy(asc(healthItemGroups.id))
      .limit(1)
  )[0]?.id;

// Solutions.

export interface NewSolutionItem {
  groupId: number;
  /** The normal ranges the doctor set, if any. */
  ranges: Array<{ inputId: number; min: number; max: number }> | null;
}

/** Gives each patient one solution of the items; answers the solutions' ids in the patients' order. */
export async function createSolutions(
  db: Db,
  s: { doctorId: number; hospitalId: number; patientIds: number[]; items: NewSolutionItem[]; now: string },
): Promise<number[]> {
  if (s.patientIds.length === 0) return [];
  const made = await db
    .insert(healthSolutions)
    .values(
      s.patientIds.map((patientId) => ({
        patientId,
        hospitalId: s.hospitalId,
        doctorId: s.doctorId,
        createTime: s.now,
      })),
    )
    .returning({ id: healthSolutions.id });
  await db.insert(healthSolutionItems).values(
    made.flatMap(({ id }) =>
      s.items.map((item) => ({
        solutionId: id,
        groupId: item.groupId,
        ranges: item.ranges === null ? null : JSON.stringify(item.ranges),
      })),
    ),
  );
  return made.map((m) => m.id);
}

/** A patient's solutions with their items (what the doctor gave, for the tests and the test controls). */
export async function solutionsOf(db: Db, patientId: number) {
  const rows = await db
    .select({ solution: healthSolutions, item: healthSolutionItems })
    .from(healthSolutions)
    .innerJoin(healthSolutionItems, eq(healthSolutionItems.solutionId, healthSolutions.id))
    .where(eq(healthSolutions.patientId, patientId))
    .orderBy(asc(healthSolutions.id), asc(healthSolutionItems.id));
  return rows;
}

// The uploads of one item group.

export interface RecordQuery {
  hospitalId: number;
  /** None: every group. */
  groupName: string | null;
  /** One patient's uploads only. */
  patientId?: number;
  /** Only records with a value out of its range. */
  alarmOnly: boolean;
  /** 0 newest first; 1 oldest first, 2 newest first (time); by score 1 lowest first, 2 highest first. */
  timeOrder: number;
  resultOrder: number;
}

const alarmed = sql`exists (select 1 from ${healthValues} where ${healthValues.recordId} = ${healthRecords.id} and ${healthValues.warnResult} <> 1)`;

function recordsWhere(q: RecordQuery) {
  return and(
    eq(healthRecords.hospitalId, q.hospitalId),
    q.groupName === null ? undefined : eq(healthRecords.groupName, q.groupName),
    q.patientId === undefined ? undefined : eq(healthRecords.patientId, q.patientId),
    q.alarmOnly ? alarmed : undefined,
  );
}

export const countRecords = async (db: Db, q: RecordQuery) =>
  (await db.select({ n: count() }).from(healthRecords).where(recordsWhere(q)))[0].n;

/** One page of the group's uploads with each patient and the values. */
export async function recordsPage(db: Db, q: RecordQuery, offset: number, limit: number) {
  // Uploads of one time follow in the order they were stored: the later first, unless the oldest come first.
  const order =
    q.resultOrder === 1
      ? [asc(healthRecords.score), desc(healthRecords.uploadTime), desc(healthRecords.id)]
      : q.resultOrder === 2
        ? [desc(healthRecords.score), desc(healthRecords.uploadTime), desc(healthRecords.id)]
        : q.timeOrder === 1
          ? [asc(healthRecords.uploadTime), asc(healthRecords.id)]
          : [desc(healthRecords.uploadTime), desc(healthRecords.id)];
  const rows = await db
    .select({ record: healthRecords, patient: patients })
    .from(healthRecords)
    .innerJoin(patients, eq(patients.id, healthRecords.patientId))
    .where(recordsWhere(q))
    .orderBy(...order)
    .offset(offset)
    .limit(limit);
  const values = await valuesOf(
    db,
    rows.map((r) => r.record.id),
  );
  return rows.map(({ record, patient }) => ({
    record,
    patient,
    values: values.filter((v) => v.recordId === record.id),
  }));
}

/** The upload, when its patient is one of the doctor's. */
export async function doctorsRecord(db: Db, doctorId: number, id: number) {
  const [r] = await db
    .select({ record: healthRecords })
    .from(healthRecords)
    .innerJoin(patientGroups, eq(patientGroups.patientId, healthRecords.patientId))
    .innerJoin(memberships, eq(memberships.groupId, patientGroups.groupId))
    .where(and(eq(healthRecords.id, id), eq(memberships.doctorId, doctorId)))
    .limit(1);
  return r?.record;
}

/** An upload of the doctor's patients and one of another doctor's (the ownership walk). */
export async function recordSamples(db: Db, doctorId: number) {
  const mine = db
    .select({ id: patientGroups.patientId })
    .from(patientGroups)
    .innerJoin(memberships, eq(memberships.groupId, patientGroups.groupId))
    .where(eq(memberships.doctorId, doctorId));
  const pick = async (own: boolean) =>
    (
      await db
        .select({ id: healthRecords.id })
        .from(healthRecords)
        .where(own ? inArray(healthRecords.patientId, mine) : notInArray(healthRecords.patientId, mine))
        .orderBy(asc(healthRecords.id))
        .limit(1)
    )[0]?.id;
  return { own: await pick(true), foreign: await pick(false) };
}

/** Deletes an upload with its values. */
export async function deleteRecord(db: Db, id: number): Promise<void> {
  await db.delete(healthValues).where(eq(healthValues.recordId, id));
  await db.delete(healthRecords).where(eq(healthRecords.id, id));
}

// One patient's uploads and new uploads.

/** The group of the catalogue with its inputs, if the doctor may use it. */
export async function groupWithInputs(db: Db, groupId: number) {
  const [group] = await db.select().from(healthItemGroups).where(eq(healthItemGroups.id, groupId));
  if (!group) return undefined;
  return { group, inputs: await inputsOf(db, [group.id]) };
}

/** The groups of a template solution of the given kind that the doctor may use (common ones or the hospital's). */
export async function groupsOfSolution(
  db: Db,
  doctorId: number,
  solutionId: number,
  inputTypeId: number | null,
) {
  const groups = await db
    .select()
    .from(healthItemGroups)
    .where(
      and(
        eq(healthItemGroups.solutionId, solutionId),
        inputTypeId ? eq(healthItemGroups.inputTypeId, inputTypeId) : undefined,
      ),
    )
    .orderBy(asc(healthItemGroups.sortNumber), asc(healthItemGroups.id));
  const usable = [];
  for (const g of groups) if (await isUsableGroup(db, doctorId, g.id)) usable.push(g);
  return usable;
}

/**
 * The group's item of a solution given to the patient, with the normal ranges the doctor set by input id;
 * none when the patient was given no such solution.
 */
export async function itemGivenTo(db: Db, patientId: number, solutionId: number, groupId: number) {
  const [row] = await db
    .select({ ranges: healthSolutionItems.ranges })
    .from(healthSolutionItems)
    .innerJoin(healthSolutions, eq(healthSolutions.id, healthSolutionItems.solutionId))
    .where(
      and(
        eq(healthSolutions.id, solutionId),
        eq(healthSolutions.patientId, patientId),
        eq(healthSolutionItems.groupId, groupId),
      ),
    )
    .orderBy(asc(healthSolutionItems.id))
    .limit(1);
  if (!row) return undefined;
  const ranges = new Map<number, { min: number; max: number }>();
  for (const r of JSON.parse(row.ranges ?? '[]') as Array<{ inputId: number; min: number; max: number }>)
    ranges.set(r.inputId, { min: r.min, max: r.max });
  return { ranges };
}

/** Stores one upload with its values; answers the stored rows. */
export async function addUpload(
  db: Db,
  record: Omit<typeof healthRecords.$inferInsert, 'id'>,
  values: Array<Omit<typeof healthValues.$inferInsert, 'id' | 'recordId'>>,
) {
  const [stored] = await db.insert(healthRecords).values(record).returning();
  const rows =
    values.length === 0
      ? []
      : await db
          .insert(healthValues)
          .values(values.map((v) => ({ ...v, recordId: stored.id })))
          .returning();
  return { record: stored, values: rows.sort((a, b) => a.sortNumber - b.sortNumber || a.id - b.id) };
}

/** The hospital a patient belongs to. */
export async function hospitalOfPatient(db: Db, patientId: number): Promise<number | undefined> {
  const [p] = await db
    .select({ hospitalId: patients.hospitalId })
    .from(patients)
    .where(eq(patients.id, patientId));
  return p?.hospitalId ?? undefined;
}

/** Sets the normal ranges of a group's inputs; inputs of other groups are left alone. */
export async function saveRanges(
  db: Db,
  groupId: number,
  ranges: ReadonlyArray<{ inputId: number; min: number; max: number }>,
): Promise<void> {
  for (const r of ranges)
    await db
      .update(healthItemInputs)
      .set({ min: r.min, max: r.max })
      .where(and(eq(healthItemInputs.id, r.inputId), eq(healthItemInputs.groupId, groupId)));
}
