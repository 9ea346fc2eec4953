// The health data: the catalogue of item groups (a blood-pressure entry, a questionnaire) with their inputs and
// normal ranges, the solutions that give an item to a patient, and each upload of an
// item group by a patient with its values.
import { doublePrecision, index, integer, pgTable, text } from 'drizzle-orm/pg-core';
import { doctors, hospitals } from '../organisation/schema';
import { patients } from '../patients/schema';

/** One item group of the catalogue: common to every hospital (no hospital) or a hospital's own. */
export const healthItemGroups = pgTable(
  'health_item_groups',
  {
    id: integer().primaryKey().generatedByDefaultAsIdentity({ startWith: 1_000_001 }),
    /** None: a common item every hospital uses. */
    hospitalId: integer().references(() => hospitals.id),
    name: text().notNull(),
    /** 1 measurements and pictures, 2 follow-up questionnaires, 3 questionnaire forms. */
    inputTypeId: integer().notNull(),
    /** The template solution the group belongs to. */
    solutionId: integer().notNull(),
    unit: text(),
    sortNumber: integer().notNull(),
    createTime: text().notNull(),
  },
  (t) => [index().on(t.inputTypeId, t.hospitalId)],
);

/** One input of a group with its normal range and ruler bounds. */
export const healthItemInputs = pgTable(
  'health_item_inputs',
  {
    id: integer().primaryKey().generatedByDefaultAsIdentity({ startWith: 1_000_001 }),
    groupId: integer()
      .notNull()
      .references(() => healthItemGroups.id),
    name: text().notNull(),
    sortNumber: integer().notNull(),
    /** The normal range and the ruler's bounds; none for the picture items. */
    min: doublePrecision(),
    max: doublePrecision(),
    inputMin: doublePrecision(),
    inputMax: doublePrecision(),
  },
  (t) => [index().on(t.groupId)],
);

/** Item groups a doctor gave a patient (a health solution). */
export const healthSolutions = pgTable(
  'health_solutions',
  {
    id: integer().primaryKey().generatedByDefaultAsIdentity({ startWith: 1_000_001 }),
    patientId: integer()
      .notNull()
      .references(() => patients.id),
    hospitalId: integer().notNull(),
    doctorId: integer()
      .notNull()
      .references(() => doctors.id),
    createTime: text().notNull(),
  },
  (t) => [index().on(t.patientId)],
);

/** One item group of a solution, with the normal ranges the doctor set for it (JSON of [{ inputId, min, max }]). */
export const healthSolutionItems = pgTable(
  'health_solution_items',
  {
    id: integer().primaryKey().generatedByDefaultAsIdentity({ startWith: 1_000_001 }),
    solutionId: integer()
      .notNull()
      .references(() => healthSolutions.id),
    groupId: integer()
      .notNull()
      .references(() => healthItemGroups.id),
    ranges: text(),
  },
  (t) => [index().on(t.solutionId)],
);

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
    /** A questionnaire's judgement, its colour text and its score. */
    resultText: text(),
    resultColor: text(),
    score: integer(),
  },
  (t) => [
    index().on(t.patientId, t.groupId, t.uploadTime),
    index().on(t.hospitalId, t.groupName, t.uploadTime),
  ],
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

export type HealthItemGroup = typeof healthItemGroups.$inferSelect;
export type HealthItemInput = typeof healthItemInputs.$inferSelect;
export type HealthRecord = typeof healthRecords.$inferSelect;
export type HealthValue = typeof healthValues.$inferSelect;
