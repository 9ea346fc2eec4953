// The patients' health data: each upload of an item group (a blood-pressure entry, say) and its values.
import { index, integer, pgTable, text } from 'drizzle-orm/pg-core';
import { patients } from '../patients/schema';

/** One upload of a health-data item group by a patient. */
export const healthRecords = pgTable(
  'health_records',
  {
    id: integer().primaryKey().generatedByDefaultAsIdentity({ startWith: 1_000_001 }),
    patientId: integer()
      .notNull()
      .references(() => patients.id),
    hospitalId: integer().notNull(),
    /** The item group ("血压", "血糖", ...). */
    groupId: integer().notNull(),
    groupName: text().notNull(),
    inputTypeId: integer().notNull(),
    solutionId: integer().notNull(),
    unit: text(),
    uploadTime: text().notNull(),
  },
  (t) => [index().on(t.patientId, t.groupId, t.uploadTime)],
);

export const healthValues = pgTable(
  'health_values',
  {
    id: integer().primaryKey().generatedByDefaultAsIdentity({ startWith: 1_000_001 }),
    recordId: integer()
      .notNull()
      .references(() => healthRecords.id),
    inputName: text().notNull(),
    value: text().notNull(),
    /** 1 normal, 2 high, 3 low. */
    warnResult: integer().notNull(),
    sortNumber: integer().notNull(),
  },
  (t) => [index().on(t.recordId)],
);

export type HealthRecord = typeof healthRecords.$inferSelect;
export type HealthValue = typeof healthValues.$inferSelect;
