// Hospitals, their groups, doctors, memberships, cooperations and unread counts.
import { sql } from 'drizzle-orm';
import { doublePrecision, index, integer, pgTable, primaryKey, text, uniqueIndex } from 'drizzle-orm/pg-core';

/**
 * Ids are generated by default, not always, so the seed can insert its own 101 to 105 while
 * generated ones start at 1001 and don't collide. Times are kept as text. In the seed, imageUrl is
 * a path without an origin, and a position of 0, 0 means not recorded yet.
 */
export const hospitals = pgTable('hospitals', {
  id: integer().primaryKey().generatedByDefaultAsIdentity({ startWith: 1001 }),
  name: text().notNull(),
  code: text().notNull(),
  type: integer().notNull(),
  vipLevel: integer().notNull(),
  level: text().notNull(),
  contact: text().notNull(),
  contactTel: text().notNull(),
  address: text().notNull(),
  province: text().notNull(),
  city: text().notNull(),
  region: text().notNull(),
  street: text(),
  lngNum: doublePrecision().notNull(),
  latNum: doublePrecision().notNull(),
  hospitalProfile: text().notNull(),
  imageUrl: text().notNull(),
  groupEnable: integer().notNull(),
  groupRule: text().notNull(),
  createTime: text().notNull(),
  lastUpdateTime: text().notNull(),
  departmentCount: integer().notNull(),
});

/**
 * Each group belongs to exactly one hospital, whose row must exist first. Seeded ids run from 1011
 * to 1043, below the generated range. The index on hospitalId is declared because PostgreSQL
 * doesn't index a foreign key column by itself.
 */
export const groups = pgTable(
  'groups',
  {
    id: integer().primaryKey().generatedByDefaultAsIdentity({ startWith: 10001 }),
    hospitalId: integer()
      .notNull()
      .references(() => hospitals.id),
    groupName: text().notNull(),
    code: text().notNull(),
    groupType: integer().notNull(),
    deptId: integer().notNull(),
    teamLeader: integer().notNull(),
    remark: text().notNull(),
    createTime: text().notNull(),
    lastUpdateTime: text().notNull(),
  },
  (t) => [index().on(t.hospitalId)],
);

/**
 * Both userId and openId are unique, so an account or a chat identity leads to at most one doctor.
 * Only the avatar object name and the two identity document columns may be null; an absent avatar
 * is seeded as an empty avatarUrl.
 */
export const doctors = pgTable('doctors', {
  /** The doctor's profile id (`doctorId` everywhere in the API). */
  id: integer().primaryKey().generatedByDefaultAsIdentity({ startWith: 100001 }),
  /** The account's user id. */
  userId: integer().notNull().unique(),
  userName: text().notNull(),
  mobilePhone: text().notNull(),
  sex: integer().notNull(),
  titleCode: text().notNull(),
  titleCodeName: text().notNull(),
  speciality: text().notNull(),
  personalProfile: text().notNull(),
  avatarUrl: text().notNull(),
  avatarObjectName: text(),
  idType: integer(),
  idNumber: text(),
  /** The bound chat-platform account. */
  openId: text().notNull().unique(),
  createTime: text().notNull(),
  lastUpdateTime: text().notNull(),
});

/** One membership of a doctor in one group of one hospital. */
export const memberships = pgTable(
  'memberships',
  {
    id: integer().primaryKey().generatedByDefaultAsIdentity({ startWith: 100001 }),
    doctorId: integer()
      .notNull()
      .references(() => doctors.id),
    hospitalId: integer()
      .notNull()
      .references(() => hospitals.id),
    groupId: integer()
      .notNull()
      .references(() => groups.id),
    cooperationType: integer().notNull(),
    createTime: text().notNull(),
  },
  (t) => [uniqueIndex().on(t.doctorId, t.groupId), index().on(t.groupId)],
);

/** One cooperation of a doctor with a hospital: type 1 the main institution, 2 another. */
export const cooperations = pgTable(
  'cooperations',
  {
    id: integer().primaryKey().generatedByDefaultAsIdentity({ startWith: 100001 }),
    doctorId: integer()
      .notNull()
      .references(() => doctors.id),
    hospitalId: integer()
      .notNull()
      .references(() => hospitals.id),
    cooperationType: integer().notNull(),
    createTime: text().notNull(),
  },
  (t) => [
    uniqueIndex().on(t.doctorId, t.hospitalId),
    // A doctor has at most one main institution.
    uniqueIndex('cooperations_one_main')
      .on(t.doctorId)
      .where(sql`${t.cooperationType} = 1`),
  ],
);

/**
 * The key allows one row per doctor and group, and a missing row is read as zero messages by the
 * unread route. hospitalId is stored beside groupId, so a writer must supply the group's own
 * hospital, as the seed does.
 */
export const unreadCounts = pgTable(
  'unread_counts',
  {
    doctorId: integer()
      .notNull()
      .references(() => doctors.id),
    groupId: integer()
      .notNull()
      .references(() => groups.id),
    hospitalId: integer()
      .notNull()
      .references(() => hospitals.id),
    taskCount: integer().notNull(),
    messageCount: integer().notNull(),
  },
  (t) => [primaryKey({ columns: [t.doctorId, t.groupId] })],
);

/**
 * The row types follow the table definitions, so a column change reaches their users at compile
 * time. Nullable columns such as street come out as a union with null.
 */
export type Hospital = typeof hospitals.$inferSelect;
export type Group = typeof groups.$inferSelect;
export type Doctor = typeof doctors.$inferSelect;
/**
 * Unique per doctor and group, not per doctor and hospital: code that wants hospitals has to
 * remove repeats.
 */
export type Membership = typeof memberships.$inferSelect;
/**
 * Unique per doctor and hospital, with at most one row of type 1 per doctor. PostgreSQL checks a
 * unique index as each row is written, so moving the main institution means setting the old row to
 * 2 before the new one to 1.
 */
export type Cooperation = typeof cooperations.$inferSelect;
