// The statistics' records, keys in the service's order.
import type { Group } from '../organisation/schema';

export const topDataRecord = (group: Group, registrants: number, services: number) => ({
  groupId: group.id,
  groupName: group.groupName,
  numOfRegistrants: registrants,
  numOfServices: services,
});

/** One point of a trend: a day's points carry both labels, a month's only its month. */
export const trendPointRecord = (dayString: string | null, monthString: string, count: number) => ({
  dayString,
  monthString,
  count,
});

/** The keys of the five content kinds, in the order the app reads their values. */
export const CONTENT_KEYS = [
  'physiologicalIndex',
  'followQuestionnaire',
  'patientEducation',
  'doctorRemind',
  'healthAdvice',
] as const;

/** The counts of the five content kinds as one object, in content order. */
export const reachRecord = (counts: readonly number[]) =>
  Object.fromEntries(CONTENT_KEYS.map((k, i) => [k, counts[i] ?? 0]));

export const tagCountRecord = (t: { name: string; count: number }) => ({ name: t.name, count: t.count });
