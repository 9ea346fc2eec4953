// The doctor reminder templates of each hospital: a short text with up to nine pictures, and the record of every
// send of a template to patients.
import { index, integer, pgTable, text } from 'drizzle-orm/pg-core';
import { doctors, hospitals } from '../organisation/schema';
import { patients } from '../patients/schema';

/** One template of a hospital's bank; every doctor of the hospital uses and keeps it. */
export const doctorReminds = pgTable(
  'doctor_reminds',
  {
    id: integer().primaryKey().generatedByDefaultAsIdentity({ startWith: 1_000_001 }),
    hospitalId: integer()
      .notNull()
      .references(() => hospitals.id),
    content: text().notNull(),
    createBy: integer()
      .notNull()
      .references(() => doctors.id),
    lastUpdateBy: integer()
      .notNull()
      .references(() => doctors.id),
    /** "yyyy-MM-dd HH:mm:ss", China Standard Time. */
    createTime: text().notNull(),
    updateTime: text().notNull(),
    /** 1 once deleted: the template leaves the bank, its sends keep naming it. */
    deleteFlag: integer().notNull().default(0),
  },
  (t) => [index().on(t.hospitalId, t.deleteFlag)],
);

/** A picture attached to a template: a path of this server (an object of its store, or an asset of the app). */
export const doctorRemindImages = pgTable(
  'doctor_remind_images',
  {
    id: integer().primaryKey().generatedByDefaultAsIdentity({ startWith: 1_000_001 }),
    doctorRemindId: integer()
      .notNull()
      .references(() => doctorReminds.id),
    /** A path of this origin ("/oss/img/…", "/assets/…"); replies make it absolute on the caller's host. */
    imagePath: text().notNull(),
    createBy: integer()
      .notNull()
      .references(() => doctors.id),
    createTime: text().notNull(),
    updateTime: text().notNull(),
    /** 1 once detached. */
    deleteFlag: integer().notNull().default(0),
  },
  (t) => [index().on(t.doctorRemindId, t.deleteFlag)],
);

/** One patient who was sent a template, by whom and when. */
export const doctorRemindSends = pgTable(
  'doctor_remind_sends',
  {
    id: integer().primaryKey().generatedByDefaultAsIdentity({ startWith: 1_000_001 }),
    doctorRemindId: integer()
      .notNull()
      .references(() => doctorReminds.id),
    patientId: integer()
      .notNull()
      .references(() => patients.id),
    doctorId: integer()
      .notNull()
      .references(() => doctors.id),
    hospitalId: integer()
      .notNull()
      .references(() => hospitals.id),
    /** The text as it was sent (the template may change later). */
    content: text().notNull(),
    sendTime: text().notNull(),
  },
  (t) => [index().on(t.patientId), index().on(t.doctorRemindId)],
);

export type DoctorRemind = typeof doctorReminds.$inferSelect;
export type DoctorRemindImage = typeof doctorRemindImages.$inferSelect;
export type DoctorRemindSend = typeof doctorRemindSends.$inferSelect;
