// The push stand-in's devices with the alias and tags they reported, and what any device set last.
import { bigint, integer, pgTable, text } from 'drizzle-orm/pg-core';

export const pushDevices = pgTable('push_devices', {
  registrationId: text().primaryKey(),
  alias: text(),
  tags: text().array().notNull().default([]),
  /** The device's latest report (epoch ms): past the cap, the devices silent longest are forgotten. */
  reportedAt: bigint({ mode: 'number' }).notNull().default(0),
});

/** One row: the alias and tags set last, by any device. */
export const pushLast = pgTable('push_last', {
  id: integer().primaryKey(),
  alias: text(),
  tags: text().array(),
});
