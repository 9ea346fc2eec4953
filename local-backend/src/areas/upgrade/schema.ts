// The update information the update file and the store lookup report (one row).
import { integer, pgTable, text } from 'drizzle-orm/pg-core';

export const updateInfo = pgTable('update_info', {
  id: integer().primaryKey(),
  newVersionCode: integer().notNull(),
  newVersion: text().notNull(),
  forceUpdateVersionCode: integer().notNull(),
  updateLog: text().notNull(),
  /** Version the store lookup reports. */
  storeVersion: text().notNull(),
  /** Replaces the digest in the file (a wrong one tests the check). */
  md5: text(),
  /** Replaces the package address in the file. */
  apkFileUrl: text(),
  /** Pause between the package's chunks, so progress can be watched. */
  chunkDelayMs: integer().notNull(),
});

export type UpdateInfo = typeof updateInfo.$inferSelect;
