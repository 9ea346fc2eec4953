// The quick replies of each hospital: prepared texts a doctor drops into a chat, grouped by tag.
import { index, integer, pgTable, text } from 'drizzle-orm/pg-core';
import { hospitals } from '../organisation/schema';

/** A tag of a hospital's quick replies (one tab of the picker). */
export const replyTags = pgTable(
  'reply_tags',
  {
    id: integer().primaryKey().generatedByDefaultAsIdentity({ startWith: 1_000_001 }),
    hospitalId: integer()
      .notNull()
      .references(() => hospitals.id),
    tagName: text().notNull(),
    /** Order of the tabs. */
    sort: integer().notNull(),
  },
  (t) => [index().on(t.hospitalId, t.sort)],
);

/** One prepared reply under a tag. */
export const quickReplies = pgTable(
  'quick_replies',
  {
    id: integer().primaryKey().generatedByDefaultAsIdentity({ startWith: 1_000_001 }),
    tagId: integer()
      .notNull()
      .references(() => replyTags.id),
    content: text().notNull(),
    sort: integer().notNull(),
  },
  (t) => [index().on(t.tagId, t.sort)],
);

export type ReplyTag = typeof replyTags.$inferSelect;
export type QuickReply = typeof quickReplies.$inferSelect;
