// Chat sessions between a group and a patient, their messages, each doctor's unread count per session, and
// the visit proposals doctors send from a chat.
import { bigint, boolean, index, integer, jsonb, pgTable, primaryKey, text } from 'drizzle-orm/pg-core';
import { doctors, groups, hospitals } from '../organisation/schema';

/** One patient's chat with one working group; the patient's identity as the chat service knows it. */
export const chatSessions = pgTable(
  'chat_sessions',
  {
    /** "SC" + group id + patient id, as the task store names it. */
    sessionCode: text().primaryKey(),
    sessionType: integer().notNull(),
    hospitalId: integer()
      .notNull()
      .references(() => hospitals.id),
    groupId: integer()
      .notNull()
      .references(() => groups.id),
    patientId: integer().notNull(),
    patientName: text().notNull(),
    patientMobile: text().notNull(),
    patientAvatar: text().notNull(),
    /** 1 a VIP patient. */
    vipStatus: integer().notNull(),
    /** Time of the latest message: the list's order. */
    lastMessageTime: bigint({ mode: 'number' }).notNull(),
  },
  (t) => [index().on(t.groupId, t.lastMessageTime), index().on(t.patientId)],
);

export const chatMessages = pgTable(
  'chat_messages',
  {
    id: bigint({ mode: 'number' }).primaryKey().generatedByDefaultAsIdentity({ startWith: 50_000_001 }),
    sessionCode: text()
      .notNull()
      .references(() => chatSessions.sessionCode),
    /** 1 a doctor, 2 the patient, 6 or 7 the hospital's assistant. */
    senderType: integer().notNull(),
    senderCode: text().notNull(),
    senderName: text().notNull(),
    messageType: text().notNull(),
    messageBody: jsonb().notNull(),
    createTime: bigint({ mode: 'number' }).notNull(),
    /** Whether the patient has looked at it (a doctor's or the assistant's message). */
    patientRead: boolean().notNull(),
  },
  (t) => [index().on(t.sessionCode, t.createTime, t.id)],
);

/** How many of a session's messages one doctor of its group has not read. */
export const chatUnread = pgTable(
  'chat_unread',
  {
    sessionCode: text()
      .notNull()
      .references(() => chatSessions.sessionCode),
    doctorId: integer()
      .notNull()
      .references(() => doctors.id),
    count: integer().notNull(),
  },
  (t) => [primaryKey({ columns: [t.sessionCode, t.doctorId] }), index().on(t.doctorId)],
);

/** A doctor's suggestion to a patient to visit the hospital. */
export const visitProposals = pgTable('visit_proposals', {
  id: integer().primaryKey().generatedByDefaultAsIdentity({ startWith: 1_000_001 }),
  doctorId: integer()
    .notNull()
    .references(() => doctors.id),
  hospitalId: integer()
    .notNull()
    .references(() => hospitals.id),
  patientId: integer().notNull(),
  createTime: bigint({ mode: 'number' }).notNull(),
});

export type ChatSession = typeof chatSessions.$inferSelect;
export type ChatMessage = typeof chatMessages.$inferSelect;
