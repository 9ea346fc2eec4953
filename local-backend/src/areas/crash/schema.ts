// Crash reports as the app's crash reporter posts them.
import { bigint, integer, jsonb, pgTable } from 'drizzle-orm/pg-core';

export const crashReports = pgTable('crash_reports', {
  id: integer().primaryKey().generatedAlwaysAsIdentity(),
  receivedAt: bigint({ mode: 'number' }).notNull(),
  report: jsonb().$type<Record<string, unknown>>().notNull(),
});
