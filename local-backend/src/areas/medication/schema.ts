// The medication-monitoring plans: the groups' plans that doctors give (each with its drug plans) and the plans
// given to patients.
import { index, integer, pgTable, text } from 'drizzle-orm/pg-core';
import { patients } from '../patients/schema';

/** A medication-monitoring plan of a patient. */
export const medicationPlans = pgTable(
  'medication_plans',
  {
    id: integer().primaryKey().generatedByDefaultAsIdentity({ startWith: 1_000_001 }),
    patientId: integer()
      .notNull()
      .references(() => patients.id),
    hospitalId: integer().notNull(),
    name: text().notNull(),
    /** The drug plans, as [{ id, name }]. */
    drugPlans: text().notNull(),
    status: integer().notNull(),
    beginTime: text().notNull(),
    createTime: text().notNull(),
  },
  (t) => [index().on(t.patientId)],
);

/**
 * A medication-monitoring plan of a group, to give to its patients: 1 in use, 2 ended. Each drug plan names the
 * follow-up plan (of the plans area, plan source 3) that says how the drug is taken.
 */
export const medicationTemplates = pgTable(
  'medication_templates',
  {
    id: integer().primaryKey().generatedByDefaultAsIdentity({ startWith: 1_000_001 }),
    hospitalId: integer().notNull(),
    groupId: integer().notNull(),
    name: text().notNull(),
    /** The drug plans, as [{ id, name }]. */
    drugPlans: text().notNull(),
    status: integer().notNull(),
    createTime: text().notNull(),
  },
  (t) => [index().on(t.groupId, t.status)],
);

export type MedicationPlan = typeof medicationPlans.$inferSelect;
export type MedicationTemplate = typeof medicationTemplates.$inferSelect;
