// The notices the service keeps for a doctor in each hospital: plans of patients that changed state, a new
// patient, the doctor's admission to an institution, a recommended patient who arrived.
import { bigint, index, integer, pgTable, text } from 'drizzle-orm/pg-core';
import { doctors, hospitals } from '../organisation/schema';

export const notices = pgTable(
  'notices',
  {
    id: integer().primaryKey().generatedByDefaultAsIdentity({ startWith: 1_000_001 }),
    doctorId: integer()
      .notNull()
      .references(() => doctors.id),
    hospitalId: integer()
      .notNull()
      .references(() => hospitals.id),
    /** "followup", "service", "tutelage", "patientOnline", "doctorOnline", "recommend". */
    bizType: text().notNull(),
    messageId: text().notNull(),
    traceCode: text().notNull(),
    /** Milliseconds since the epoch. */
    createTime: bigint({ mode: 'number' }).notNull(),
    /** The plan the notice reports: 0 stopped, 1 joined, 2 finished, 3 expired, 4 completed. */
    planStatus: integer(),
    planCode: text(),
    planTitle: text(),
    planBeginTime: text(),
    planId: text(),
    /** "5" disease care, "6" life guidance; other plan kinds for service packages. */
    planSource: text(),
    /** 1: a plan of the platform (the card carries its mark). */
    ownerType: integer(),
    receiveServeName: text(),
    patientId: integer(),
    patientName: text(),
    sessionCode: text(),
    /** 0 unread, 1 read. */
    readFlag: integer().notNull().default(0),
  },
  (t) => [index().on(t.doctorId, t.hospitalId, t.createTime)],
);

export type Notice = typeof notices.$inferSelect;
