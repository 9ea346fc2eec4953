// The follow-up plans: the groups' templates and the plans given to patients, one row each, with the plan's
// time points, tasks and tags kept as the document the app edits.
import { index, integer, jsonb, pgSequence, pgTable, text } from 'drizzle-orm/pg-core';
import { patients } from '../patients/schema';

/**
 * A template of a group (`type` 3, no patient) or a plan given to a patient (`type` 1). Plan source 1 care
 * plan, 4 service package, 5 disease care, 6 life guide.
 */
export const patientPlans = pgTable(
  'patient_plans',
  {
    id: integer().primaryKey().generatedByDefaultAsIdentity({ startWith: 1_000_001 }),
    patientId: integer().references(() => patients.id),
    hospitalId: integer().notNull(),
    planSource: integer().notNull(),
    name: text().notNull(),
    /** A template: 1 in use. A patient's plan: 1 running, 2 ended. */
    status: integer().notNull(),
    beginTime: text(),
    endTime: text(),
    createTime: text().notNull(),
    /** 3 a template, 1 a patient's plan. */
    type: integer().notNull().default(1),
    /** The group of a template (none: the central platform's, shown to every group of the hospital). */
    groupId: integer(),
    /** Who wrote it. */
    doctorId: integer(),
    autoSend: integer().notNull().default(0),
    /** 1 the central platform's template. */
    ownerType: integer().notNull().default(0),
    updateTime: text(),
    /** The time points with their tasks and the tags, as the app sends them (ids given by the server). */
    document: jsonb().$type<PlanDocument>(),
  },
  (t) => [index().on(t.patientId, t.planSource, t.status), index().on(t.hospitalId, t.type, t.planSource)],
);

/** What a plan keeps beyond its columns. */
export interface PlanDocument {
  rate: string | null;
  period: string | null;
  sendType: number;
  planPrice: string | null;
  points: Array<Record<string, unknown>>;
  relationVO: Record<string, unknown> | null;
  /** A drug plan's way of taking the drug (the medication area's plans): times a day, dose, mode. */
  pharmacyTimes?: string | null;
  planDose?: string | null;
  planMode?: string | null;
}

/** Ids of the time points and tasks written at run time (seeded ones lie below). */
export const planItemIds = pgSequence('plan_item_ids', { startWith: 1_000_000_001 });

export type PatientPlan = typeof patientPlans.$inferSelect;
