// Data access of the health data.
import { asc, desc, eq, inArray } from 'drizzle-orm';
import type { Db } from '../../db/connection';
import { healthRecords, healthValues } from './schema';

/** The latest upload of each item group of the patient, newest first, with the values of each. */
export async function latestUploads(db: Db, patientId: number) {
  const all = await db
    .select()
    .from(healthRecords)
    .where(eq(healthRecords.patientId, patientId))
    .orderBy(desc(healthRecords.uploadTime), desc(healthRecords.id));
  const latest = all.filter((r, i) => all.findIndex((x) => x.groupId === r.groupId) === i);
  const values =
    latest.length === 0
      ? []
      : await db
          .select()
          .from(healthValues)
          .where(
            inArray(
              healthValues.recordId,
              latest.map((r) => r.id),
            ),
          )
          .orderBy(asc(healthValues.sortNumber));
  return latest.map((record) => ({ record, values: values.filter((v) => v.recordId === record.id) }));
}
