// The patients of the hospitals, their groups and responsible doctors, and the tags: tag groups of a hospital
// (owner type 0) or of the system (owner type 1, hospital 1), and the patients' tag relations.
import { sql } from 'drizzle-orm';
import { index, integer, pgTable, text, uniqueIndex } from 'drizzle-orm/pg-core';
import { doctors, groups, hospitals } from '../organisation/schema';

/** One patient of one hospital (the "hospital patient" record whose id the app sends as the patient id). */
export const patients = pgTable(
  'patients',
  {
    id: integer().primaryKey().generatedByDefaultAsIdentity({ startWith: 1_000_001 }),
    hospitalId: integer()
      .notNull()
      .references(() => hospitals.id),
    patientName: text().notNull(),
    /** 1 male, 2 female; none when the adding doctor chose none. */
    sex: integer(),
    idType: integer().notNull(),
    idNumber: text(),
    birthday: text(),
    mobilePhone: text().notNull(),
    contactPhone: text(),
    contactUser: text(),
    remark: text(),
    patientUrl: text(),
    height: text(),
    weight: text(),
    vipStatus: integer().notNull(),
    isAuth: integer().notNull(),
    homeAddress: text(),
    workAddress: text(),
    /** 0 commercial, 1 social medical insurance. */
    patientInsure: integer(),
    /** 0 unmarried, 1 married. */
    patientMarriage: integer(),
    patientProfession: text(),
    /** The name the hospital's doctors list the patient by. */
    remarkName: text(),
    /** The code on the patient's own QR code; a scan must show exactly this. */
    qrCode: text().notNull().unique(),
    sessionCode: text().notNull(),
    sessionType: integer().notNull(),
    createBy: integer(),
    createTime: text().notNull(),
    lastUpdateTime: text().notNull(),
  },
  (t) => [
    index().on(t.hospitalId),
    // One patient per identity number in a hospital: adds and edits at once cannot both keep it.
    uniqueIndex('patients_hospital_id_number_key')
      .on(t.hospitalId, t.idNumber)
      .where(sql`${t.idNumber} is not null`),
  ],
);

/** A patient in a group; `addTime` is when the group took the patient in (the list's time filter). */
export const patientGroups = pgTable(
  'patient_groups',
  {
    id: integer().primaryKey().generatedByDefaultAsIdentity({ startWith: 1_000_001 }),
    patientId: integer()
      .notNull()
      .references(() => patients.id),
    groupId: integer()
      .notNull()
      .references(() => groups.id),
    addTime: text().notNull(),
  },
  (t) => [
    uniqueIndex().on(t.groupId, t.patientId),
    index().on(t.groupId, t.addTime, t.patientId),
    index().on(t.patientId),
  ],
);

/** A patient's responsible doctors. */
export const patientDirectors = pgTable(
  'patient_directors',
  {
    id: integer().primaryKey().generatedByDefaultAsIdentity({ startWith: 1_000_001 }),
    patientId: integer()
      .notNull()
      .references(() => patients.id),
    doctorId: integer()
      .notNull()
      .references(() => doctors.id),
  },
  (t) => [uniqueIndex().on(t.patientId, t.doctorId)],
);

export const tagGroups = pgTable(
  'tag_groups',
  {
    id: integer().primaryKey().generatedByDefaultAsIdentity({ startWith: 100_001 }),
    /** The owning hospital; the system's groups live under hospital 1. */
    hospitalId: integer().notNull(),
    ownerType: integer().notNull(),
    tagGroupName: text().notNull(),
    createTime: text().notNull(),
  },
  (t) => [index().on(t.hospitalId, t.ownerType)],
);

export const tags = pgTable(
  'tags',
  {
    id: integer().primaryKey().generatedByDefaultAsIdentity({ startWith: 100_001 }),
    tagGroupId: integer()
      .notNull()
      .references(() => tagGroups.id),
    hospitalId: integer().notNull(),
    tagName: text().notNull(),
    createTime: text().notNull(),
  },
  (t) => [index().on(t.tagGroupId)],
);

/** A tag on a patient, owned by the patient's hospital (owner type 0, owner code the hospital). */
export const patientTags = pgTable(
  'patient_tags',
  {
    id: integer().primaryKey().generatedByDefaultAsIdentity({ startWith: 1_000_001 }),
    patientId: integer()
      .notNull()
      .references(() => patients.id),
    tagId: integer()
      .notNull()
      .references(() => tags.id),
    ownerType: integer().notNull(),
    ownerCode: integer().notNull(),
    createTime: text().notNull(),
  },
  (t) => [uniqueIndex().on(t.patientId, t.tagId), index().on(t.tagId)],
);

export type Patient = typeof patients.$inferSelect;
export type Tag = typeof tags.$inferSelect;
export type TagGroup = typeof tagGroups.$inferSelect;
