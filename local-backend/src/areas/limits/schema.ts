// Counters of the request limits (guessing passwords, asking for SMS codes): one row per limit and key,
// counting within a fixed window. In the database, so every back-end process counts together.
import { bigint, integer, pgTable, text } from 'drizzle-orm/pg-core';

export const requestCounts = pgTable('request_counts', {
  /** The limit's name and the counted key (an account, an address, a phone), e.g. "password-account:138…". */
  key: text().primaryKey(),
  count: integer().notNull(),
  /** Epoch milliseconds at which the window ends and counting starts again. */
  resetsAt: bigint({ mode: 'number' }).notNull(),
});
