// Coupons the older scan page writes off.
import { integer, pgTable, text } from 'drizzle-orm/pg-core';
import { doctors } from '../organisation/schema';

export const coupons = pgTable('coupons', {
  code: text().primaryKey(),
  /** Record id and product line handed back on success. */
  id: integer().notNull().unique(),
  productLine: integer().notNull(),
  usedBy: integer().references(() => doctors.id),
});
