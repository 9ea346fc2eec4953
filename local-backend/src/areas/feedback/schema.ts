// What doctors wrote on the feedback page, with who wrote it and when.
import { index, integer, pgTable, text } from 'drizzle-orm/pg-core';
import { doctors } from '../organisation/schema';

export const feedbacks = pgTable(
  'feedbacks',
  {
    id: integer().primaryKey().generatedByDefaultAsIdentity({ startWith: 1_000_001 }),
    doctorId: integer()
      .notNull()
      .references(() => doctors.id),
    content: text().notNull(),
    /** "yyyy-MM-dd HH:mm:ss", China Standard Time. */
    createTime: text().notNull(),
  },
  (t) => [index().on(t.doctorId)],
);
