// Data access of the push stand-in: what devices reported (alias, tags), and the last alias and tags.
import { desc, eq, notInArray } from 'drizzle-orm';
import type { Db } from '../../db/connection';
import { pushDevices, pushLast } from './schema';

const LAST = 1;

/**
 * Devices the stand-in remembers: anyone with the app's key may register one, so past this many the devices
 * that reported longest ago are forgotten (a device reports its alias again on every start).
 */
export const MAX_DEVICES = 1000;
/** Tags one device may carry (the app subscribes to its groups). */
export const MAX_TAGS = 100;

export async function report(
  db: Db,
  registrationId: string,
  change: { alias?: string | null; tags?: string[] },
) {
  const reportedAt = Date.now();
  await db
    .insert(pushDevices)
    .values({ registrationId, alias: change.alias ?? null, tags: change.tags ?? [], reportedAt })
    .onConflictDoUpdate({ target: pushDevices.registrationId, set: { ...change, reportedAt } });
  const kept = db
    .select({ id: pushDevices.registrationId })
    .from(pushDevices)
    .orderBy(desc(pushDevices.reportedAt), desc(pushDevices.registrationId))
    .limit(MAX_DEVICES);
  await db.delete(pushDevices).where(notInArray(pushDevices.registrationId, kept));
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
