// The groups' statistics behind the data centre: per day and per month the patients who registered, were active
// and interacted, and per month how many patients each kind of plan content reached and how many accepted it.
import { index, integer, pgTable, text, uniqueIndex } from 'drizzle-orm/pg-core';
import { groups } from '../organisation/schema';

/** One period of a group: a day ("yyyy-MM-dd") or a month ("yyyy-MM"), with that period's figures. */
export const groupStatistics = pgTable(
  'group_statistics',
  {
    id: integer().primaryKey().generatedByDefaultAsIdentity({ startWith: 1_000_001 }),
    groupId: integer()
      .notNull()
      .references(() => groups.id),
    period: text().notNull(),
    /** Patients who registered in the period. */
    registered: integer().notNull(),
    /** Patients active in the period (a month's figure counts each patient once). */
    active: integer().notNull(),
    /** Interactions of patients with the group's doctors. */
    interactive: integer().notNull(),
  },
  (t) => [uniqueIndex().on(t.groupId, t.period)],
);

/**
 * Patients a kind of content of one kind of plan reached, and how many of them accepted it, in a month. Plan
 * kinds: 1 life guidance, 2 disease care. Content kinds, in the reply's order: 0 physiological indicators,
 * 1 follow-up questionnaires, 2 patient education, 3 doctor reminders, 4 health advice.
 */
export const groupPlanReach = pgTable(
  'group_plan_reach',
  {
    id: integer().primaryKey().generatedByDefaultAsIdentity({ startWith: 1_000_001 }),
    groupId: integer()
      .notNull()
      .references(() => groups.id),
    month: text().notNull(),
    planKind: integer().notNull(),
    contentKind: integer().notNull(),
    reached: integer().notNull(),
    accepted: integer().notNull(),
  },
  (t) => [uniqueIndex().on(t.groupId, t.month, t.planKind, t.contentKind), index().on(t.groupId, t.month)],
);
