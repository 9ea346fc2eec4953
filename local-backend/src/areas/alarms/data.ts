// The alarm lists: per patient of a group, how many of the patient's uploads had a value out of its range.
import { and, asc, count, countDistinct, desc, eq, gte, sql } from 'drizzle-orm';
import type { Db } from '../../db/connection';
import { seedDate } from '../../db/seed_clock';
import { healthRecords, healthValues } from '../health_data/schema';
import { patientGroups, patients } from '../patients/schema';

/** The time ranges the page offers, by the texts it sends. */
export const TIME_DIMENSIONS = ['全部', '本周', '本月'] as const;
export type TimeDimension = (typeof TIME_DIMENSIONS)[number];

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The first upload time a range counts ("yyyy-MM-dd HH:mm:ss"), on the seed clock's day as the data centre's
 * figures are: its week from Monday, its month from the first; none for "全部".
 */
export function rangeStart(d: TimeDimension, today = new Date(seedDate(8 * 60))): string | null {
  if (d === '全部') return null;
  const day = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate()));
  if (d === '本周') day.setUTCDate(day.getUTCDate() - ((day.getUTCDay() + 6) % 7));
  else day.setUTCDate(1);
  return `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())} 00:00:00`;
}

export interface AlarmQuery {
  hospitalId: number;
  groupId: number;
  from: string | null;
}

const alarmed = sql`exists (select 1 from ${healthValues} where ${healthValues.recordId} = ${healthRecords.id} and ${healthValues.warnResult} <> 1)`;

const where = (q: AlarmQuery) =>
  and(
    eq(healthRecords.hospitalId, q.hospitalId),
    q.from === null ? undefined : gte(healthRecords.uploadTime, q.from),
    alarmed,
  );

const inGroup = (q: AlarmQuery) =>
  and(eq(patientGroups.patientId, healthRecords.patientId), eq(patientGroups.groupId, q.groupId));

/** How many patients of the group have an alarm in the range. */
export const countAlarmPatients = async (db: Db, q: AlarmQuery) =>
  (
    await db
      .select({ n: countDistinct(healthRecords.patientId) })
      .from(healthRecords)
      .innerJoin(patientGroups, inGroup(q))
      .where(where(q))
  )[0].n;

/** One page of them, most alarms first, each with its count and latest alarm. */
export function alarmPatientPage(db: Db, q: AlarmQuery, offset: number, limit: number) {
  const n = count(healthRecords.id);
  return db
    .select({
      patient: patients,
      uploadNumber: n,
      lastUpload: sql<string>`max(${healthRecords.uploadTime})`,
    })
    .from(healthRecords)
    .innerJoin(patientGroups, inGroup(q))
    .innerJoin(patients, eq(patients.id, healthRecords.patientId))
    .where(where(q))
    .groupBy(patients.id)
    .orderBy(desc(n), asc(patients.id))
    .offset(offset)
    .limit(limit);
}
