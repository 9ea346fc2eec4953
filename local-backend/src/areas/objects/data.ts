// The object store's data: metadata rows and their files. A file is written completely and renamed into
// place before its row is committed, so a stored row always has its whole file.
import { createHash, randomBytes } from 'node:crypto';
import {
  closeSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readdirSync,
  renameSync,
  rmSync,
  writeSync,
} from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { eq, sql } from 'drizzle-orm';
import { lockKey } from '../../db/advisory_locks';
import type { Db } from '../../db/connection';
import { objects, type StoredObject } from './schema';

const fileNameOf = (key: string) => createHash('sha256').update(key).digest('hex');

/**
 * Writes the bytes under the object folder (flushed to disk) and answers the file's name: its own for each
 * upload, so a refused second upload of a key never touches the first one's file.
 */
export function writeObjectFile(dir: string, key: string, bytes: Buffer): string {
  mkdirSync(dir, { recursive: true });
  const name = `${fileNameOf(key)}-${randomBytes(6).toString('hex')}`;
  const part = path.join(dir, `.${name}.${randomBytes(6).toString('hex')}.part`);
  const fd = openSync(part, 'w');
  try {
    writeSync(fd, bytes);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(part, path.join(dir, name));
  return name;
}

/** How much the store keeps: in all, and of one doctor's uploads. */
export interface ObjectBudget {
  totalBytes: number;
  perDoctorBytes: number;
}

/** Bytes stored in all, and of one uploader's. */
export async function storedBytes(db: Db, uploaderId?: number) {
  const [r] = await db
    .select({
      total: sql<number>`coalesce(sum(${objects.size}), 0)::float8`,
      mine: sql<number>`coalesce(sum(${objects.size}) filter (where ${objects.uploaderId} = ${uploaderId ?? null}), 0)::float8`,
    })
    .from(objects);
  return { total: Number(r.total), mine: Number(r.mine) };
}

/**
 * Stores the object's row, unless the key is taken (objects are never overwritten) or the upload would pass the
 * budget in all or the uploader's share of it: the store refuses what does not fit and never removes what
 * others stored. Call it in a transaction.
 */
export async function putObject(
  db: Db,
  o: { key: string; fileName: string; uploadName: string; size: number; uploaderId?: number },
  budget: ObjectBudget,
): Promise<'stored' | 'taken' | 'full' | 'quota'> {
  await db.execute(sql`select pg_advisory_xact_lock(${lockKey('objectBudget')})`);
  const used = await storedBytes(db, o.uploaderId);
  if (used.total + o.size > budget.totalBytes) return 'full';
  if (o.uploaderId !== undefined && used.mine + o.size > budget.perDoctorBytes) return 'quota';
  const added = await db
    .insert(objects)
    .values({ ...o, uploadedAt: Date.now() })
    .onConflictDoNothing({ target: objects.key })
    .returning({ id: objects.id });
  return added.length === 0 ? 'taken' : 'stored';
}

/** Removes a file written for an upload that was then refused. */
export const removeObjectFile = (dir: string, fileName: string) =>
  rmSync(path.join(dir, fileName), { force: true });

export const objectByKey = async (db: Db, key: string): Promise<StoredObject | undefined> =>
  (await db.select().from(objects).where(eq(objects.key, key)))[0];

export const readObjectFile = (dir: string, o: StoredObject) => readFile(path.join(dir, o.fileName));

/** Removes every file of the object folder (the reset empties the table itself). */
export function clearObjectFiles(dir: string): void {
  let names: string[] = [];
  try {
    names = readdirSync(dir);
  } catch {
    return;
  }
  for (const n of names) rmSync(path.join(dir, n), { force: true, recursive: true });
}
