// Data access of the add and edit forms: creating and changing a hospital's patient, and the links of a
// patient to its responsible doctors.
import { and, asc, eq, inArray, sql } from 'drizzle-orm';
import { rowsOf, type Db } from '../../db/connection';
import { patientDirectors, patients, type Patient } from './schema';
import { sessionCodeOf } from './session_code';
import { newPatientQrCode } from './qr_code';

export type NewPatient = typeof patients.$inferInsert;
export type PatientChanges = Partial<
  Omit<NewPatient, 'id' | 'hospitalId' | 'qrCode' | 'sessionCode' | 'createTime'>
>;

/**
 * Writes a new patient with the next id of the patients' sequence; its chat code is that of its chat with the
 * group taking it in, its QR code is random.
 */
export async function createPatient(
  db: Db,
  row: Omit<NewPatient, 'id' | 'qrCode' | 'sessionCode' | 'sessionType'>,
  groupId: number,
): Promise<Patient> {
  const [{ id }] = rowsOf<{ id: number | string }>(
    await db.execute(sql`select nextval(pg_get_serial_sequence('patients', 'id')) as id`),
  );
  const n = Number(id);
  const [created] = await db
    .insert(patients)
    .values({
      ...row,
      id: n,
      qrCode: newPatientQrCode(n),
      sessionCode: sessionCodeOf(groupId, n),
      sessionType: 1,
    })
    .returning();
  return created;
}

export async function updatePatient(db: Db, id: number, changes: PatientChanges): Promise<void> {
  if (Object.keys(changes).length > 0) await db.update(patients).set(changes).where(eq(patients.id, id));
}

/** The index that keeps an identity number one patient's in a hospital (schema.ts). */
const IDENTITY_INDEX = 'patients_hospital_id_number_key';

/** Whether the error is the database refusing a second patient of a hospital with one identity number. */
function isIdentityTaken(e: unknown): boolean {
  for (let c: unknown = e; c && typeof c === 'object'; c = (c as { cause?: unknown }).cause) {
    const { code, constraint } = c as { code?: unknown; constraint?: unknown };
    if (code === '23505') return constraint === IDENTITY_INDEX;
  }
  return false;
}

/**
 * Runs a write that may give a patient an identity number, in a savepoint of its own: "taken", and nothing of
 * it written, when another patient of the hospital has the number (stored, or being stored at the same time).
 */
export async function unlessIdentityTaken<T>(db: Db, write: (db: Db) => Promise<T>): Promise<T | 'taken'> {
  try {
    return await db.transaction(write);
  } catch (e) {
    if (isIdentityTaken(e)) return 'taken';
    throw e;
  }
}

/** The patient's responsible-doctor links, oldest first. */
export const directorLinksOf = (db: Db, patientId: number) =>
  db
    .select({ id: patientDirectors.id, doctorId: patientDirectors.doctorId })
    .from(patientDirectors)
    .where(eq(patientDirectors.patientId, patientId))
    .orderBy(asc(patientDirectors.id));

/** Whether the link is one of the patient's, to that doctor. */
export const isDirectorLink = async (db: Db, linkId: number, patientId: number, doctorId: number) =>
  (
    await db
      .select({ id: patientDirectors.id })
      .from(patientDirectors)
      .where(
        and(
          eq(patientDirectors.id, linkId),
          eq(patientDirectors.patientId, patientId),
          eq(patientDirectors.doctorId, doctorId),
        ),
      )
  ).length > 0;

/** A link of the patient to the doctor, and a link of another patient (the ownership walk). */
export async function directorLinkSamples(
  db: Db,
  ownPatientId: number | undefined,
  doctorId: number,
  foreignPatientId: number | undefined,
) {
  const linkOf = async (patientId: number | undefined, doctor?: number) =>
    patientId === undefined
      ? undefined
      : (
          await db
            .select({ id: patientDirectors.id })
            .from(patientDirectors)
            .where(
              and(
                eq(patientDirectors.patientId, patientId),
                doctor === undefined ? undefined : eq(patientDirectors.doctorId, doctor),
              ),
            )
            .orderBy(asc(patientDirectors.id))
            .limit(1)
        )[0]?.id;
  return { own: await linkOf(ownPatientId, doctorId), foreign: await linkOf(foreignPatientId) };
}

/** Links the doctors to the patient; a doctor already linked keeps the link it has. */
export async function addDirectors(db: Db, patientId: number, doctorIds: readonly number[]): Promise<void> {
  if (doctorIds.length === 0) return;
  await db
    .insert(patientDirectors)
    .values(doctorIds.map((doctorId) => ({ patientId, doctorId })))
    .onConflictDoNothing();
}

/** Removes links of the patient by their ids. */
export async function removeDirectorLinks(
  db: Db,
  patientId: number,
  linkIds: readonly number[],
): Promise<void> {
  if (linkIds.length === 0) return;
  await db
    .delete(patientDirectors)
    .where(and(eq(patientDirectors.patientId, patientId), inArray(patientDirectors.id, [...linkIds])));
}
