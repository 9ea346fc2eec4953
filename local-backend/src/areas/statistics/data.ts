// Every read of the statistics' tables, and the tag counts of a group's patients (over the patients' tables).
import { and, asc, count, desc, eq, gte, inArray, lte, sql, sum } from 'drizzle-orm';
import type { Db } from '../../db/connection';
import { patientGroups, patientTags, tags } from '../patients/schema';
import { groupPlanReach, groupStatistics } from './schema';

export type Metric = 'registered' | 'active' | 'interactive';

/** A group's figure of one metric for each of the periods asked, by period. */
export async function figuresOf(
  db: Db,
  groupId: number,
  metric: Metric,
  periods: readonly string[],
): Promise<Map<string, number>> {
  const rows = await db
    .select({ period: groupStatistics.period, value: groupStatistics[metric] })
    .from(groupStatistics)
    .where(and(eq(groupStatistics.groupId, groupId), inArray(groupStatistics.period, [...periods])));
  return new Map(rows.map((r) => [r.period, r.value]));
}

/** The group's registrations and interactions over every day kept, and the patients its content reached. */
export async function totalsOf(db: Db, groupId: number, firstDay: string, lastDay: string) {
  const [days] = await db
    .select({ registered: sum(groupStatistics.registered), interactive: sum(groupStatistics.interactive) })
    .from(groupStatistics)
    .where(
      and(
        eq(groupStatistics.groupId, groupId),
        gte(groupStatistics.period, firstDay),
        lte(groupStatistics.period, lastDay),
        // day rows only ("yyyy-MM-dd")
        sql`length(${groupStatistics.period}) = 10`,
      ),
    );
  const [reach] = await db
    .select({ reached: sum(groupPlanReach.reached) })
    .from(groupPlanReach)
    .where(eq(groupPlanReach.groupId, groupId));
  return {
    registered: Number(days?.registered ?? 0),
    services: Number(days?.interactive ?? 0) + Number(reach?.reached ?? 0),
  };
}

/** Per content kind (0–4) the patients reached and accepted in a month, of one plan kind or of both. */
export async function reachOf(db: Db, groupId: number, month: string, planKind: number | undefined) {
  const rows = await db
    .select({
      contentKind: groupPlanReach.contentKind,
      reached: sum(groupPlanReach.reached),
      accepted: sum(groupPlanReach.accepted),
    })
    .from(groupPlanReach)
    .where(
      and(
        eq(groupPlanReach.groupId, groupId),
        eq(groupPlanReach.month, month),
        planKind === undefined ? undefined : eq(groupPlanReach.planKind, planKind),
      ),
    )
    .groupBy(groupPlanReach.contentKind);
  return new Map(
    rows.map((r) => [r.contentKind, { reached: Number(r.reached ?? 0), accepted: Number(r.accepted ?? 0) }]),
  );
}

/** The tags the group's patients carry, with how many of them carry each, most first. */
export async function groupTagCounts(db: Db, groupId: number) {
  const patients = count(sql`distinct ${patientTags.patientId}`);
  return db
    .select({ name: tags.tagName, count: patients })
    .from(patientGroups)
    .innerJoin(patientTags, eq(patientTags.patientId, patientGroups.patientId))
    .innerJoin(tags, eq(tags.id, patientTags.tagId))
    .where(eq(patientGroups.groupId, groupId))
    .groupBy(tags.id, tags.tagName)
    .orderBy(desc(patients), asc(tags.id));
}
