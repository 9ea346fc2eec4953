// The patient-education files of each hospital (articles and videos, with their content blocks) and the record of
// every send of a file to patients.
import { index, integer, pgTable, text } from 'drizzle-orm/pg-core';
import { doctors, hospitals } from '../organisation/schema';
import { patients } from '../patients/schema';

/** One education file of a hospital's library. */
export const knowledgeFiles = pgTable(
  'knowledge_files',
  {
    id: integer().primaryKey().generatedByDefaultAsIdentity({ startWith: 1_000_001 }),
    hospitalId: integer()
      .notNull()
      .references(() => hospitals.id),
    fileName: text().notNull(),
    /** The page's address on the web pages' origin ("/pages/education.html?id=…"). */
    fileUrl: text().notNull(),
    /** The cover picture: a path of this server ("/assets/…"); replies make it absolute. */
    imagePath: text(),
    /** 1: opened with the doctor's bind token (and shown with the corner badge); otherwise with a one-time code. */
    type: integer().notNull(),
    /** 2: a video. */
    sourceType: integer().notNull(),
    fileType: integer().notNull(),
    createBy: integer()
      .notNull()
      .references(() => doctors.id),
    /** "yyyy-MM-dd HH:mm:ss", China Standard Time. */
    createTime: text().notNull(),
    updateTime: text().notNull(),
    deleteFlag: integer().notNull().default(0),
  },
  (t) => [index().on(t.hospitalId, t.deleteFlag)],
);

/** A content block of a file: a sub-title, a text and a picture. */
export const knowledgeContents = pgTable(
  'knowledge_contents',
  {
    id: integer().primaryKey().generatedByDefaultAsIdentity({ startWith: 1_000_001 }),
    knowledgeId: integer()
      .notNull()
      .references(() => knowledgeFiles.id),
    subTitle: text().notNull(),
    fileContent: text().notNull(),
    imagePath: text(),
    createTime: text().notNull(),
  },
  (t) => [index().on(t.knowledgeId)],
);

/** One patient who was sent a file, by whom and when. */
export const knowledgeSends = pgTable(
  'knowledge_sends',
  {
    id: integer().primaryKey().generatedByDefaultAsIdentity({ startWith: 1_000_001 }),
    knowledgeId: integer()
      .notNull()
      .references(() => knowledgeFiles.id),
    patientId: integer()
      .notNull()
      .references(() => patients.id),
    doctorId: integer()
      .notNull()
      .references(() => doctors.id),
    hospitalId: integer()
      .notNull()
      .references(() => hospitals.id),
    sendTime: text().notNull(),
  },
  (t) => [index().on(t.patientId), index().on(t.knowledgeId)],
);

export type KnowledgeFile = typeof knowledgeFiles.$inferSelect;
export type KnowledgeContent = typeof knowledgeContents.$inferSelect;
