// Data access of the push stand-in: what devices reported (alias, tags), and the last alias and tags.
import { eq } from 'drizzle-orm';
import type { Db } from '../../db/connection';
import { pushDevices, pushLast } from './schema';

const LAST = 1;

export async function report(
  db: Db,
  registrationId: string,
  change: { alias?: string | null; tags?: string[] },
) {
  await db
    .insert(pushDevices)
    .values({ registrationId, alias: change.alias ?? null, tags: change.tags ?? [] })
    .onConflictDoUpdate({ target: pushDevices.registrationId, set: change });
  if (change.alias !== undefined && change.alias !== null) {
    await db
      .insert(pushLast)
      .values({ id: LAST, alias: change.alias })
      .onConflictDoUpdate({ target: pushLast.id, set: { alias: change.alias } });
  }
  if (change.tags !== undefined) {
    await db
      .insert(pushLast)
      .values({ id: LAST, tags: change.tags })
      .onConflictDoUpdate({ target: pushLast.id, set: { tags: change.tags } });
  }
}

export const deviceList = (db: Db) => db.select().from(pushDevices).orderBy(pushDevices.registrationId);

/** The devices a notification goes to: those of `alias`, or every device (null). */
export async function targets(db: Db, alias: string | undefined): Promise<string[] | null> {
  if (alias === undefined) return null;
  return (await db.select().from(pushDevices).where(eq(pushDevices.alias, alias))).map(
    (d) => d.registrationId,
  );
}

export const lastReported = async (db: Db) =>
  (await db.select().from(pushLast).where(eq(pushLast.id, LAST)))[0];
