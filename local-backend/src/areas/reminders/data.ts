// Data access of the reminder templates, their pictures and their sends.
import { and, asc, count, desc, eq, inArray } from 'drizzle-orm';
import type { Db } from '../../db/connection';
import { belongsToHospital, foreignHospitalAndGroup, membershipsOf } from '../organisation/data';
import { doctorRemindImages, doctorReminds, doctorRemindSends, type DoctorRemindImage } from './schema';

const live = (hospitalId: number) =>
  and(eq(doctorReminds.hospitalId, hospitalId), eq(doctorReminds.deleteFlag, 0));

export const countReminds = async (db: Db, hospitalId: number) =>
  (await db.select({ n: count() }).from(doctorReminds).where(live(hospitalId)))[0].n;

/** One page of a hospital's bank, newest first. */
export const remindPage = (db: Db, hospitalId: number, offset: number, limit: number) =>
  db
    .select()
    .from(doctorReminds)
    .where(live(hospitalId))
    .orderBy(desc(doctorReminds.createTime), desc(doctorReminds.id))
    .offset(offset)
    .limit(limit);

/** A template that is still in its bank. */
export const remindById = async (db: Db, id: number) =>
  (
    await db
      .select()
      .from(doctorReminds)
      .where(and(eq(doctorReminds.id, id), eq(doctorReminds.deleteFlag, 0)))
  )[0];

/** The attached pictures of each template, in the order they were attached. */
export async function imagesOf(
  db: Db,
  remindIds: readonly number[],
): Promise<Map<number, DoctorRemindImage[]>> {
  const byRemind = new Map<number, DoctorRemindImage[]>(remindIds.map((id) => [id, []]));
  if (remindIds.length === 0) return byRemind;
  const rows = await db
    .select()
    .from(doctorRemindImages)
    .where(
      and(inArray(doctorRemindImages.doctorRemindId, [...remindIds]), eq(doctorRemindImages.deleteFlag, 0)),
    )
    .orderBy(asc(doctorRemindImages.id));
  for (const r of rows) byRemind.get(r.doctorRemindId)?.push(r);
  return byRemind;
}

/** Whether the doctor may use the template: one of a hospital of the doctor's (the named one, when named). */
export async function isDoctorsRemind(
  db: Db,
  doctorId: number,
  id: number,
  hospitalId?: number,
): Promise<boolean> {
  const r = await remindById(db, id);
  if (!r || (hospitalId !== undefined && r.hospitalId !== hospitalId)) return false;
  return belongsToHospital(db, doctorId, r.hospitalId);
}

/** An attached picture of a template the doctor may use. */
export async function isDoctorsRemindImage(db: Db, doctorId: number, imageId: number): Promise<boolean> {
  const [image] = await db
    .select({ remindId: doctorRemindImages.doctorRemindId })
    .from(doctorRemindImages)
    .where(and(eq(doctorRemindImages.id, imageId), eq(doctorRemindImages.deleteFlag, 0)));
  return image !== undefined && isDoctorsRemind(db, doctorId, image.remindId);
}

const firstRemindOf = async (db: Db, hospitalId: number | undefined) =>
  hospitalId === undefined ? undefined : (await remindPage(db, hospitalId, 0, 1).then((rows) => rows[0]))?.id;

/** A template of the doctor's first hospital and one of a hospital the doctor has nothing to do with. */
export async function remindSamples(db: Db, doctorId: number) {
  return {
    own: await firstRemindOf(db, (await membershipsOf(db, doctorId))[0]?.hospitalId),
    foreign: await firstRemindOf(db, (await foreignHospitalAndGroup(db, doctorId)).hospitalId),
  };
}

async function firstImageOf(db: Db, hospitalId: number | undefined) {
  if (hospitalId === undefined) return undefined;
  const [image] = await db
    .select({ id: doctorRemindImages.id })
    .from(doctorRemindImages)
    .innerJoin(doctorReminds, eq(doctorReminds.id, doctorRemindImages.doctorRemindId))
    .where(and(live(hospitalId), eq(doctorRemindImages.deleteFlag, 0)))
    .orderBy(asc(doctorRemindImages.id))
    .limit(1);
  return image?.id;
}

/** A picture of a template of the doctor's first hospital, and one of another doctor's hospital. */
export async function remindImageSamples(db: Db, doctorId: number) {
  return {
    own: await firstImageOf(db, (await membershipsOf(db, doctorId))[0]?.hospitalId),
    foreign: await firstImageOf(db, (await foreignHospitalAndGroup(db, doctorId)).hospitalId),
  };
}

export async function createRemind(
  db: Db,
  r: { hospitalId: number; content: string; doctorId: number; time: string },
) {
  const [row] = await db
    .insert(doctorReminds)
    .values({
      hospitalId: r.hospitalId,
      content: r.content,
      createBy: r.doctorId,
      lastUpdateBy: r.doctorId,
      createTime: r.time,
      updateTime: r.time,
    })
    .returning();
  return row;
}

export async function updateRemindContent(
  db: Db,
  id: number,
  content: string,
  doctorId: number,
  time: string,
) {
  await db
    .update(doctorReminds)
    .set({ content, lastUpdateBy: doctorId, updateTime: time })
    .where(eq(doctorReminds.id, id));
}

/** Takes the template and its pictures out of the bank; its sends keep naming it. */
export async function deleteRemind(db: Db, id: number, doctorId: number, time: string) {
  await db
    .update(doctorReminds)
    .set({ deleteFlag: 1, lastUpdateBy: doctorId, updateTime: time })
    .where(eq(doctorReminds.id, id));
  await db
    .update(doctorRemindImages)
    .set({ deleteFlag: 1, updateTime: time })
    .where(and(eq(doctorRemindImages.doctorRemindId, id), eq(doctorRemindImages.deleteFlag, 0)));
}

export const countImages = async (db: Db, remindId: number) =>
  (
    await db
      .select({ n: count() })
      .from(doctorRemindImages)
      .where(and(eq(doctorRemindImages.doctorRemindId, remindId), eq(doctorRemindImages.deleteFlag, 0)))
  )[0].n;

export const attachImages = (
  db: Db,
  remindId: number,
  paths: readonly string[],
  doctorId: number,
  time: string,
) =>
  db
    .insert(doctorRemindImages)
    .values(
      paths.map((imagePath) => ({
        doctorRemindId: remindId,
        imagePath,
        createBy: doctorId,
        createTime: time,
        updateTime: time,
      })),
    )
    .returning();

export async function detachImage(db: Db, imageId: number, time: string) {
  await db
    .update(doctorRemindImages)
    .set({ deleteFlag: 1, updateTime: time })
    .where(eq(doctorRemindImages.id, imageId));
}

export async function recordSends(
  db: Db,
  send: { remindId: number; content: string; doctorId: number; hospitalId: number; time: string },
  patientIds: readonly number[],
) {
  if (patientIds.length === 0) return;
  await db.insert(doctorRemindSends).values(
    patientIds.map((patientId) => ({
      doctorRemindId: send.remindId,
      patientId,
      doctorId: send.doctorId,
      hospitalId: send.hospitalId,
      content: send.content,
      sendTime: send.time,
    })),
  );
}

/** Every send, oldest first (the test controls). */
export const allSends = (db: Db) => db.select().from(doctorRemindSends).orderBy(asc(doctorRemindSends.id));
