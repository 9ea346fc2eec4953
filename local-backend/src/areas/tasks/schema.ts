// The message store's task records of the doctors with their processing logs, and the follow-up plan tasks
// behind follow-up call records.
import { index, integer, pgTable, text } from 'drizzle-orm/pg-core';
import { doctors, groups, hospitals } from '../organisation/schema';

export const messageTasks = pgTable(
  'message_tasks',
  {
    id: integer().primaryKey().generatedByDefaultAsIdentity({ startWith: 1_000_001 }),
    sceneCode: text().notNull(),
    messageTypeCode: text().notNull(),
    bizModuleCode: text().notNull(),
    messageTitle: text().notNull(),
    messageContent: text().notNull(),
    createTime: text().notNull(),
    updateTime: text().notNull(),
    actualSendTime: text().notNull(),
    deleteFlag: integer().notNull().default(0),
    senderAddress: text().notNull(),
    receiverAddress: text().notNull(),
    senderType: integer().notNull(),
    /** 1 a doctor, 5 a patient. */
    receiverType: integer().notNull(),
    status: integer().notNull(),
    readFlag: integer().notNull(),
    procFlag: integer().notNull(),
    traceCode: text().notNull(),
    taskId: integer().notNull(),
    hospitalId: integer()
      .notNull()
      .references(() => hospitals.id),
    bizParameter: text().notNull(),
    searchKey: text().notNull(),
    sessionCode: text().notNull(),
    /** Not part of the record the app reads: the group the task belongs to. */
    groupId: integer()
      .notNull()
      .references(() => groups.id),
  },
  (t) => [index().on(t.receiverType, t.receiverAddress, t.groupId), index().on(t.hospitalId)],
);

export const processLogs = pgTable(
  'process_logs',
  {
    id: integer().primaryKey().generatedByDefaultAsIdentity({ startWith: 1_000_001 }),
    messageStoreId: integer()
      .notNull()
      .references(() => messageTasks.id),
    createTime: text().notNull(),
    processorType: integer().notNull(),
    processorAddress: text().notNull(),
    processTime: text().notNull(),
    processorName: text().notNull(),
  },
  (t) => [index().on(t.messageStoreId)],
);

export const processLogProperties = pgTable(
  'process_log_properties',
  {
    id: integer().primaryKey().generatedByDefaultAsIdentity({ startWith: 10_000_001 }),
    processLogId: integer()
      .notNull()
      .references(() => processLogs.id),
    createTime: text().notNull(),
    propertyName: text().notNull(),
    propertyValue: text().notNull(),
  },
  (t) => [index().on(t.processLogId)],
);

/** A follow-up plan task behind a follow-up call record: finishing the record marks it done. */
export const followedPlanTasks = pgTable('followed_plan_tasks', {
  taskId: integer().primaryKey(),
  followedPlanId: integer().notNull(),
  doctorId: integer()
    .notNull()
    .references(() => doctors.id),
  /** 0 open, 1 done. */
  status: integer().notNull(),
});

export type MessageTask = typeof messageTasks.$inferSelect;
export type ProcessLog = typeof processLogs.$inferSelect;
export type ProcessLogProperty = typeof processLogProperties.$inferSelect;
