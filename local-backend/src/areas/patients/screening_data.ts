// The queries of a group's screened patient list: how many match, one page of them (with their responsible
// doctors), and all of them (a send's recipients). screening.ts turns a request's fields into the filter.
import { and, count, desc, eq, gte, inArray, like, or, sql, type AnyColumn, type SQL } from 'drizzle-orm';
import type { Db } from '../../db/connection';
import { doctors } from '../organisation/schema';
import type { Director } from './data';
import {
  patientDirectors,
  patientGroups,
  patients,
  patientTags,
  tagGroups,
  tags,
  type Patient,
} from './schema';

export interface PatientFilter {
  groupId: number;
  searchKey?: string;
  /** Added to the group at or after this time. */
  since?: string;
  /** Carries any of these tags. */
  tagIds: number[];
  /** Carries a system tag. */
  systemTagged: boolean;
  /** Only these patients. */
  idList: number[];
  /** A further condition on `patients` from another area (the plans' "in a running plan", say). */
  also?: SQL;
}

/** A LIKE pattern matching any text that contains `key` as it is (its wildcards and escapes taken literally). */
const containing = (key: string) => `%${key.replace(/[\\%_]/g, '\\$&')}%`;

function matching(f: PatientFilter): SQL | undefined {
  const key = f.searchKey ? f.searchKey : undefined;
  return and(
    eq(patientGroups.groupId, f.groupId),
    // LIKE rather than strpos: the planner estimates a pattern from the column's statistics, so a rare name
    // is looked up from the few patients that carry it instead of walking the whole group in date order.
    key === undefined
      ? undefined
      : or(like(patients.patientName, containing(key)), like(patients.mobilePhone, containing(key))),
    f.since === undefined ? undefined : gte(patientGroups.addTime, f.since),
    f.tagIds.length === 0
      ? undefined
      : sql`exists (select 1 from ${patientTags} where ${patientTags.patientId} = ${patients.id} and ${inArray(patientTags.tagId, f.tagIds)})`,
    !f.systemTagged
      ? undefined
      : sql`exists (select 1 from ${patientTags} join ${tags} on ${tags.id} = ${patientTags.tagId} join ${tagGroups} on ${tagGroups.id} = ${tags.tagGroupId}
              where ${patientTags.patientId} = ${patients.id} and ${tagGroups.ownerType} = 1)`,
    f.idList.length === 0 ? undefined : inArray(patients.id, f.idList),
    f.also,
  );
}

/** Whether the filter reads only the group relation (the count then needs no join). */
const groupOnly = (f: PatientFilter) =>
  !f.searchKey && f.tagIds.length === 0 && !f.systemTagged && f.idList.length === 0 && !f.also;

export async function countPatients(db: Db, f: PatientFilter): Promise<number> {
  if (groupOnly(f)) {
    const where = and(
      eq(patientGroups.groupId, f.groupId),
      f.since === undefined ? undefined : gte(patientGroups.addTime, f.since),
    );
    return (await db.select({ n: count() }).from(patientGroups).where(where))[0].n;
  }
  const rows = await db
    .select({ n: count() })
    .from(patientGroups)
    .innerJoin(patients, eq(patients.id, patientGroups.patientId))
    .where(matching(f));
  return rows[0].n;
}

/**
 * One page of a group's matching patients, the latest added first, and how many match in all: one statement.
 * The page is cut from the group's relation before the patients' rows are read (only its rows are fetched);
 * a filter on the patients' own columns is applied once, for the count and the page alike.
 */
export async function patientPage(db: Db, f: PatientFilter, offset: number, limit: number) {
  const relation = { patientId: patientGroups.patientId, addTime: patientGroups.addTime };
  const newestFirst = (t: { patientId: AnyColumn; addTime: AnyColumn }) => [
    desc(t.addTime),
    desc(t.patientId),
  ];
  let hits;
  let total: SQL<number>;
  let page;
  if (groupOnly(f)) {
    const where = and(
      eq(patientGroups.groupId, f.groupId),
      f.since === undefined ? undefined : gte(patientGroups.addTime, f.since),
    );
    total = sql`(${db.select({ n: count() }).from(patientGroups).where(where)})`;
    page = db
      .select(relation)
      .from(patientGroups)
      .where(where)
      .orderBy(...newestFirst(relation))
      .offset(offset)
      .limit(limit)
      .as('page');
  } else {
    hits = db
      .$with('hits')
      .as(
        db
          .select(relation)
          .from(patientGroups)
          .innerJoin(patients, eq(patients.id, patientGroups.patientId))
          .where(matching(f)),
      );
    total = sql`(select count(*) from ${hits})`;
    page = db
      .select()
      .from(hits)
      .orderBy(...newestFirst(hits))
      .offset(offset)
      .limit(limit)
      .as('page');
  }
  const rows = await (hits ? db.with(hits) : db)
    .select({
      total: total.mapWith(Number),
      patient: patients,
      addTime: page.addTime,
      directors: directorsJson,
    })
    .from(sql`(select 1) as one`)
    .leftJoin(page, sql`true`)
    .leftJoin(patients, eq(patients.id, page.patientId))
    .orderBy(...newestFirst(page));
  return pageRowsOf(rows);
}

/** A page row's responsible doctors (as `directorsOf` gives them), in the same statement. */
const directorsJson = sql<
  Director[]
>`coalesce((select json_agg(json_build_object('relationId', ${patientDirectors.id},
    'doctorId', ${doctors.id}, 'doctorName', ${doctors.userName}) order by ${patientDirectors.id})
  from ${patientDirectors} join ${doctors} on ${doctors.id} = ${patientDirectors.doctorId}
  where ${patientDirectors.patientId} = ${patients.id}), '[]'::json)`;

/** The statement gives one row with no patient when the page is empty (the total comes along all the same). */
function pageRowsOf(
  rows: Array<{ total: number; patient: Patient | null; addTime: string | null; directors: Director[] }>,
) {
  return {
    total: rows[0]?.total ?? 0,
    rows: rows.flatMap((r) =>
      r.patient ? [{ patient: r.patient, addTime: r.addTime!, directors: r.directors }] : [],
    ),
  };
}

/** Every matching patient of the group with the names a chat needs, latest added first (a mass message's recipients). */
export const matchingPatients = (db: Db, f: PatientFilter) =>
  db
    .select({
      id: patients.id,
      hospitalId: patients.hospitalId,
      patientName: patients.patientName,
      mobilePhone: patients.mobilePhone,
      patientUrl: patients.patientUrl,
      vipStatus: patients.vipStatus,
    })
    .from(patientGroups)
    .innerJoin(patients, eq(patients.id, patientGroups.patientId))
    .where(matching(f))
    .orderBy(desc(patientGroups.addTime), desc(patientGroups.patientId));
