// The patients' medication-monitoring plans.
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

export type MedicationPlan = typeof medicationPlans.$inferSelect;
