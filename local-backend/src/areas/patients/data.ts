// Data access of the patients (one, its responsible doctors, the ids a request names) and their tags. The
// screened list's queries are in screening_data.ts.
import { and, asc, count, countDistinct, desc, eq, inArray, notInArray, or, sql } from 'drizzle-orm';
import { rowsOf, type Db } from '../../db/connection';
import { doctors, memberships } from '../organisation/schema';
import { SYSTEM_HOSPITAL_ID } from './seed_data';
import {
  patientDirectors,
  patientGroups,
  patients,
  patientTags,
  tagGroups,
  tags,
  type Patient,
} from './schema';

const first = <T>(rows: T[]): T | undefined => rows[0];

export const patientById = async (db: Db, id: number): Promise<Patient | undefined> =>
  first(await db.select().from(patients).where(eq(patients.id, id)));

/** Whether the patient is in one of the doctor's groups (and of the hospital, when one is named). */
export async function isDoctorsPatient(
  db: Db,
  doctorId: number,
  patientId: number,
  hospitalId?: number,
): Promise<boolean> {
  const rows = await db
    .select({ id: patients.id })
    .from(patients)
    .innerJoin(patientGroups, eq(patientGroups.patientId, patients.id))
    .innerJoin(memberships, eq(memberships.groupId, patientGroups.groupId))
    .where(
      and(
        eq(patients.id, patientId),
        eq(memberships.doctorId, doctorId),
        hospitalId === undefined ? undefined : eq(patients.hospitalId, hospitalId),
      ),
    )
    .limit(1);
  return rows.length > 0;
}

/** A patient of the doctor's, and one the doctor has nothing to do with (the ownership walk). */
export async function patientSamples(
  db: Db,
  doctorId: number,
): Promise<{ own: number | undefined; foreign: number | undefined }> {
  const mine = db
    .select({ id: memberships.groupId })
    .from(memberships)
    .where(eq(memberships.doctorId, doctorId));
  const own = first(
    await db
      .select({ id: patientGroups.patientId })
      .from(patientGroups)
      .where(inArray(patientGroups.groupId, mine))
      .orderBy(asc(patientGroups.patientId))
      .limit(1),
  )?.id;
  const foreign = first(
    rowsOf<{ id: number }>(
      await db.execute(sql`select pg.patient_id as id from patient_groups pg
        where pg.patient_id not in (select p2.patient_id from patient_groups p2 join memberships m on m.group_id = p2.group_id where m.doctor_id = ${doctorId})
        order by 1 limit 1`),
    ),
  )?.id;
  return { own, foreign };
}

/** Whether the patient is one of the hospital's (in any group). */
export const isHospitalPatient = async (db: Db, patientId: number, hospitalId: number) =>
  !!first(
    await db
      .select({ id: patients.id })
      .from(patients)
      .where(and(eq(patients.id, patientId), eq(patients.hospitalId, hospitalId))),
  );

/**
 * A patient the doctor may take in (of the hospital, in a group of it the doctor is not in), and a patient of a
 * hospital the doctor has no group in (the ownership walk).
 */
export async function hospitalPatientSamples(
  db: Db,
  doctorId: number,
  hospitalId: number | undefined,
): Promise<{ own: number | undefined; foreign: number | undefined }> {
  const mine = db
    .select({ id: memberships.groupId })
    .from(memberships)
    .where(eq(memberships.doctorId, doctorId));
  const own =
    hospitalId === undefined
      ? undefined
      : first(
          await db
            .select({ id: patientGroups.patientId })
            .from(patientGroups)
            .innerJoin(patients, eq(patients.id, patientGroups.patientId))
            .where(and(eq(patients.hospitalId, hospitalId), notInArray(patientGroups.groupId, mine)))
            .orderBy(asc(patientGroups.patientId))
            .limit(1),
        )?.id;
  const hospitalsOfMine = db
    .select({ id: memberships.hospitalId })
    .from(memberships)
    .where(eq(memberships.doctorId, doctorId));
  const foreign = first(
    await db
      .select({ id: patients.id })
      .from(patients)
      .where(notInArray(patients.hospitalId, hospitalsOfMine))
      .orderBy(asc(patients.id))
      .limit(1),
  )?.id;
  return { own, foreign };
}

export interface Director {
  relationId: number;
  doctorId: number;
  doctorName: string;
}

/** The responsible doctors of the patients, by patient. */
export async function directorsOf(db: Db, patientIds: number[]) {
  if (patientIds.length === 0)
    return new Map<number, Array<{ relationId: number; doctorId: number; doctorName: string }>>();
  const rows = await db
    .select({
      relationId: patientDirectors.id,
      patientId: patientDirectors.patientId,
      doctorId: doctors.id,
      doctorName: doctors.userName,
    })
    .from(patientDirectors)
    .innerJoin(doctors, eq(doctors.id, patientDirectors.doctorId))
    .where(inArray(patientDirectors.patientId, patientIds))
    .orderBy(asc(patientDirectors.id));
  const out = new Map<number, Array<{ relationId: number; doctorId: number; doctorName: string }>>();
  for (const r of rows) {
    const list = out.get(r.patientId) ?? [];
    list.push({ relationId: r.relationId, doctorId: r.doctorId, doctorName: r.doctorName });
    out.set(r.patientId, list);
  }
  return out;
}

/** A patient's patient by the code on its QR code. */
export const patientByQrCode = async (db: Db, qrCode: string) =>
  first(await db.select().from(patients).where(eq(patients.qrCode, qrCode)));

/** Puts the patient into the group (nothing when already there); true when it was added. */
export async function addToGroup(
  db: Db,
  patientId: number,
  groupId: number,
  addTime: string,
): Promise<boolean> {
  const rows = await db
    .insert(patientGroups)
    .values({ patientId, groupId, addTime })
    .onConflictDoNothing()
    .returning({ id: patientGroups.id });
  return rows.length > 0;
}

/** Tag groups with their tags, in id order. */
export async function tagGroupsWithTags(db: Db, hospitalId: number, ownerType: number) {
  const groups = await db
    .select()
    .from(tagGroups)
    .where(and(eq(tagGroups.hospitalId, hospitalId), eq(tagGroups.ownerType, ownerType)))
    .orderBy(asc(tagGroups.id));
  const all =
    groups.length === 0
      ? []
      : await db
          .select()
          .from(tags)
          .where(
            inArray(
              tags.tagGroupId,
              groups.map((g) => g.id),
            ),
          )
          .orderBy(asc(tags.id));
  return groups.map((g) => ({ group: g, tags: all.filter((t) => t.tagGroupId === g.id) }));
}

export const systemTagGroups = (db: Db) => tagGroupsWithTags(db, SYSTEM_HOSPITAL_ID, 1);

/** A patient's tag relations of one owner, with their tags, in the order they were put on. */
export async function tagsOfPatient(db: Db, patientId: number, ownerCode: number, ownerType: number) {
  return db
    .select({ relation: patientTags, tag: tags })
    .from(patientTags)
    .innerJoin(tags, eq(tags.id, patientTags.tagId))
    .where(
      and(
        eq(patientTags.patientId, patientId),
        eq(patientTags.ownerCode, ownerCode),
        eq(patientTags.ownerType, ownerType),
      ),
    )
    .orderBy(asc(patientTags.id));
}

/** The tag relation, when it is on one of the doctor's patients. */
export async function doctorsTagRelation(db: Db, doctorId: number, relationId: number) {
  const r = first(await db.select().from(patientTags).where(eq(patientTags.id, relationId)));
  return r && (await isDoctorsPatient(db, doctorId, r.patientId)) ? r : undefined;
}

export async function deleteTagRelations(db: Db, ids: number[]): Promise<number> {
  if (ids.length === 0) return 0;
  return (await db.delete(patientTags).where(inArray(patientTags.id, ids)).returning({ id: patientTags.id }))
    .length;
}

/** One relation of a doctor's patient and one of another's (the ownership walk). */
export async function tagRelationSamples(
  db: Db,
  doctorId: number,
): Promise<{ own: number | undefined; foreign: number | undefined }> {
  const theirs = (
    mine: boolean,
  ) => sql`select pt.id from patient_tags pt where ${mine ? sql`` : sql`not`} exists (
      select 1 from patient_groups pg join memberships m on m.group_id = pg.group_id where pg.patient_id = pt.patient_id and m.doctor_id = ${doctorId})
    order by 1 limit 1`;
  const own = first(rowsOf<{ id: number }>(await db.execute(theirs(true))))?.id;
  const foreign = first(rowsOf<{ id: number }>(await db.execute(theirs(false))))?.id;
  return { own, foreign };
}

/** How many of the tag ids name a tag the hospital may put on its patients: its own or the system's. */
export async function usableTagCount(db: Db, hospitalId: number, tagIds: readonly number[]): Promise<number> {
  const ids = [...new Set(tagIds)];
  if (ids.length === 0) return 0;
  const rows = await db
    .select({ n: count() })
    .from(tags)
    .innerJoin(tagGroups, eq(tagGroups.id, tags.tagGroupId))
    .where(
      and(
        inArray(tags.id, ids),
        or(
          and(eq(tagGroups.ownerType, 0), eq(tagGroups.hospitalId, hospitalId)),
          and(eq(tagGroups.ownerType, 1), eq(tagGroups.hospitalId, SYSTEM_HOSPITAL_ID)),
        ),
      ),
    );
  return rows[0].n;
}

/** A tag list the doctor may use in the hospital, and one with another hospital's tag (the ownership walk). */
export async function tagListSamples(
  db: Db,
  hospitalId: number | undefined,
): Promise<{ own: unknown; foreign: unknown }> {
  const own =
    hospitalId === undefined
      ? []
      : (await tagGroupsWithTags(db, hospitalId, 0)).flatMap((g) => g.tags).slice(0, 2);
  const [foreign] = await db
    .select()
    .from(tags)
    .innerJoin(tagGroups, eq(tagGroups.id, tags.tagGroupId))
    .where(
      and(
        eq(tagGroups.ownerType, 0),
        hospitalId === undefined ? undefined : sql`${tagGroups.hospitalId} <> ${hospitalId}`,
      ),
    )
    .orderBy(desc(tags.id))
    .limit(1);
  return {
    own: own.map((t) => ({ tagName: t.tagName, tagId: t.id })),
    foreign: foreign ? [{ tagName: foreign.tags.tagName, tagId: foreign.tags.id }] : undefined,
  };
}

/**
 * Makes the tags the patient's relations of one owner: relations of tags that stay are kept (with their ids),
 * the others removed, new ones added. Answers how many relations were added and removed.
 */
export async function replacePatientTags(
  db: Db,
  p: { patientId: number; ownerCode: number; ownerType: number },
  tagIds: readonly number[],
  now: string,
): Promise<{ added: number; removed: number }> {
  const wanted = [...new Set(tagIds)];
  const owner = and(
    eq(patientTags.patientId, p.patientId),
    eq(patientTags.ownerCode, p.ownerCode),
    eq(patientTags.ownerType, p.ownerType),
  );
  const removed = await db
    .delete(patientTags)
    .where(and(owner, wanted.length === 0 ? undefined : sql`not ${inArray(patientTags.tagId, wanted)}`))
    .returning({ id: patientTags.id });
  const added =
    wanted.length === 0
      ? []
      : await db
          .insert(patientTags)
          .values(
            wanted.map((tagId) => ({
              patientId: p.patientId,
              tagId,
              ownerType: p.ownerType,
              ownerCode: p.ownerCode,
              createTime: now,
            })),
          )
          .onConflictDoNothing()
          .returning({ id: patientTags.id });
  return { added: added.length, removed: removed.length };
}
/** How many of the ids are patients of the group. */
export async function countInGroup(db: Db, groupId: number, ids: readonly number[]): Promise<number> {
  const distinct = [...new Set(ids)];
  if (distinct.length === 0) return 0;
  const rows = await db
    .select({ n: count() })
    .from(patientGroups)
    .where(and(eq(patientGroups.groupId, groupId), inArray(patientGroups.patientId, distinct)));
  return rows[0].n;
}

/** How many of the ids are patients of the hospital in one of the doctor's groups. */
export async function countDoctorsPatients(
  db: Db,
  doctorId: number,
  hospitalId: number,
  ids: readonly number[],
): Promise<number> {
  const distinct = [...new Set(ids)];
  if (distinct.length === 0) return 0;
  const rows = await db
    .select({ n: countDistinct(patients.id) })
    .from(patients)
    .innerJoin(patientGroups, eq(patientGroups.patientId, patients.id))
    .innerJoin(memberships, eq(memberships.groupId, patientGroups.groupId))
    .where(
      and(
        inArray(patients.id, distinct),
        eq(patients.hospitalId, hospitalId),
        eq(memberships.doctorId, doctorId),
      ),
    );
  return rows[0].n;
}

/** The first of the doctor's groups (in membership order) that holds the patient. */
export async function doctorsGroupOfPatient(
  db: Db,
  doctorId: number,
  patientId: number,
): Promise<number | undefined> {
  const [row] = await db
    .select({ groupId: patientGroups.groupId })
    .from(patientGroups)
    .innerJoin(memberships, eq(memberships.groupId, patientGroups.groupId))
    .where(and(eq(patientGroups.patientId, patientId), eq(memberships.doctorId, doctorId)))
    .orderBy(asc(memberships.id))
    .limit(1);
  return row?.groupId;
}

/** Patients of the doctor's first group, and one of a group the doctor is not in (the ownership walk). */
export async function groupPatientSamples(
  db: Db,
  doctorId: number,
): Promise<{ own: number[]; foreign: number[] | undefined }> {
  const [firstGroup] = await db
    .select({ id: memberships.groupId })
    .from(memberships)
    .where(eq(memberships.doctorId, doctorId))
    .orderBy(asc(memberships.id))
    .limit(1);
  const own = firstGroup
    ? (
        await db
          .select({ id: patientGroups.patientId })
          .from(patientGroups)
          .where(eq(patientGroups.groupId, firstGroup.id))
          .orderBy(asc(patientGroups.patientId))
          .limit(2)
      ).map((r) => r.id)
    : [];
  const { foreign } = await patientSamples(db, doctorId);
  return { own, foreign: foreign === undefined ? undefined : [foreign] };
}
