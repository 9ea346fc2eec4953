// The plans given to patients.
import { index, integer, pgTable, text } from 'drizzle-orm/pg-core';
import { patients } from '../patients/schema';

/** A plan given to a patient: plan source 1 care plan, 4 service package, 5 disease care, 6 life guide. */
export const patientPlans = pgTable(
  'patient_plans',
  {
    id: integer().primaryKey().generatedByDefaultAsIdentity({ startWith: 1_000_001 }),
    patientId: integer()
      .notNull()
      .references(() => patients.id),
    hospitalId: integer().notNull(),
    planSource: integer().notNull(),
    name: text().notNull(),
    /** 1 running, 2 ended. */
    status: integer().notNull(),
    beginTime: text(),
    endTime: text(),
    createTime: text().notNull(),
  },
  (t) => [index().on(t.patientId, t.planSource, t.status)],
);

export type PatientPlan = typeof patientPlans.$inferSelect;
