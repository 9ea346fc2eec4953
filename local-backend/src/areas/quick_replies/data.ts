// Data access of the quick replies.
import { asc, count, eq, inArray, notInArray, type SQL } from 'drizzle-orm';
import type { Db } from '../../db/connection';
import { accessOf } from '../organisation/data';
import { quickReplies, replyTags } from './schema';

/** A hospital's tags in tab order. */
export const tagsOf = (db: Db, hospitalId: number) =>
  db
    .select()
    .from(replyTags)
    .where(eq(replyTags.hospitalId, hospitalId))
    .orderBy(asc(replyTags.sort), asc(replyTags.id));

export const tagById = async (db: Db, id: number) =>
  (await db.select().from(replyTags).where(eq(replyTags.id, id)))[0];

export const countReplies = async (db: Db, tagId: number) =>
  (await db.select({ n: count() }).from(quickReplies).where(eq(quickReplies.tagId, tagId)))[0].n;

/** One page of a tag's replies in their order. */
export const replyPage = (db: Db, tagId: number, offset: number, limit: number) =>
  db
    .select()
    .from(quickReplies)
    .where(eq(quickReplies.tagId, tagId))
    .orderBy(asc(quickReplies.sort), asc(quickReplies.id))
    .offset(offset)
    .limit(limit);

/** A tag of one of the doctor's hospitals, and one of a hospital the doctor has nothing to do with. */
export async function replyTagSamples(db: Db, doctorId: number) {
  const hospitals = [...(await accessOf(db, doctorId)).hospitals];
  const mine = hospitals.length > 0 ? hospitals : [0];
  const first = (where: SQL) =>
    db
      .select({ id: replyTags.id })
      .from(replyTags)
      .where(where)
      .orderBy(asc(replyTags.id))
      .limit(1)
      .then((rows) => rows[0]?.id);
  return {
    own: await first(inArray(replyTags.hospitalId, mine)),
    foreign: await first(notInArray(replyTags.hospitalId, mine)),
  };
}
