// The object store's metadata; the bytes are files in the object folder, named by the digest of the key.
import { bigint, integer, pgTable, text } from 'drizzle-orm/pg-core';

export const objects = pgTable('objects', {
  id: integer().primaryKey().generatedAlwaysAsIdentity(),
  key: text().notNull().unique(),
  /** The file's name under the object folder. */
  fileName: text().notNull(),
  /** The name the upload gave the file. */
  uploadName: text().notNull(),
  size: integer().notNull(),
  uploadedAt: bigint({ mode: 'number' }).notNull(),
  /** The doctor whose server-signed policy the upload used (none for a form the app signed itself). */
  uploaderId: integer(),
});

export type StoredObject = typeof objects.$inferSelect;

/**
 * The secret the store signs and checks upload policies with outside test mode when none is configured: made
 * at random on the first start, shared by every process on the database, kept through a reset.
 */
export const signingSecrets = pgTable('signing_secrets', {
  name: text().primaryKey(),
  secret: text().notNull(),
});
