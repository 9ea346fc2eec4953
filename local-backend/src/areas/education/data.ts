// Data access of the education files, their content blocks and their sends.
import { and, asc, count, desc, eq, inArray } from 'drizzle-orm';
import type { Db } from '../../db/connection';
import { belongsToHospital, foreignHospitalAndGroup, membershipsOf } from '../organisation/data';
import { knowledgeContents, knowledgeFiles, knowledgeSends, type KnowledgeContent } from './schema';

const live = (hospitalId: number) =>
  and(eq(knowledgeFiles.hospitalId, hospitalId), eq(knowledgeFiles.deleteFlag, 0));

export const countFiles = async (db: Db, hospitalId: number) =>
  (await db.select({ n: count() }).from(knowledgeFiles).where(live(hospitalId)))[0].n;

/** One page of a hospital's library, newest first. */
export const filePage = (db: Db, hospitalId: number, offset: number, limit: number) =>
  db
    .select()
    .from(knowledgeFiles)
    .where(live(hospitalId))
    .orderBy(desc(knowledgeFiles.createTime), desc(knowledgeFiles.id))
    .offset(offset)
    .limit(limit);

export const fileById = async (db: Db, id: number) =>
  (
    await db
      .select()
      .from(knowledgeFiles)
      .where(and(eq(knowledgeFiles.id, id), eq(knowledgeFiles.deleteFlag, 0)))
  )[0];

/** The content blocks of each file, in their order. */
export async function contentsOf(db: Db, ids: readonly number[]): Promise<Map<number, KnowledgeContent[]>> {
  const byFile = new Map<number, KnowledgeContent[]>(ids.map((id) => [id, []]));
  if (ids.length === 0) return byFile;
  const rows = await db
    .select()
    .from(knowledgeContents)
    .where(inArray(knowledgeContents.knowledgeId, [...ids]))
    .orderBy(asc(knowledgeContents.id));
  for (const r of rows) byFile.get(r.knowledgeId)?.push(r);
  return byFile;
}

/** Whether the doctor may use the file: one of a hospital of the doctor's (the named one, when named). */
export async function isDoctorsFile(
  db: Db,
  doctorId: number,
  id: number,
  hospitalId?: number,
): Promise<boolean> {
  const f = await fileById(db, id);
  if (!f || (hospitalId !== undefined && f.hospitalId !== hospitalId)) return false;
  return belongsToHospital(db, doctorId, f.hospitalId);
}

const firstFileOf = async (db: Db, hospitalId: number | undefined) =>
  hospitalId === undefined ? undefined : (await filePage(db, hospitalId, 0, 1))[0]?.id;

/** A file of the doctor's first hospital and one of a hospital the doctor has nothing to do with. */
export async function fileSamples(db: Db, doctorId: number) {
  return {
    own: await firstFileOf(db, (await membershipsOf(db, doctorId))[0]?.hospitalId),
    foreign: await firstFileOf(db, (await foreignHospitalAndGroup(db, doctorId)).hospitalId),
  };
}

export async function recordSends(
  db: Db,
  send: { knowledgeId: number; doctorId: number; hospitalId: number; time: string },
  patientIds: readonly number[],
) {
  if (patientIds.length === 0) return;
  await db.insert(knowledgeSends).values(
    patientIds.map((patientId) => ({
      knowledgeId: send.knowledgeId,
      patientId,
      doctorId: send.doctorId,
      hospitalId: send.hospitalId,
      sendTime: send.time,
    })),
  );
}

/** Every send, oldest first (the test controls). */
export const allSends = (db: Db) => db.select().from(knowledgeSends).orderBy(asc(knowledgeSends.id));
