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
import { asc, eq, sql } from 'drizzle-orm';
import type { Db } from '../../db/connection';
import { objects, type StoredObject } from './schema';

/** Oldest first out above this total, so a long session of uploads cannot fill the disk. */
const MAX_TOTAL_BYTES = 512 * 1024 * 1024;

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

/** Stores the object's row; false (and nothing stored) when the key is taken: objects are never overwritten. */
export async function putObject(
  db: Db,
  dir: string,
  o: { key: string; fileName: string; uploadName: string; size: number },
): Promise<boolean> {
  const row = { ...o, uploadedAt: Date.now() };
  const added = await db
    .insert(objects)
    .values(row)
    .onConflictDoNothing({ target: objects.key })
    .returning({ id: objects.id });
  if (added.length === 0) return false;
  const [{ total }] = await db
    .select({ total: sql<number>`coalesce(sum(${objects.size}), 0)::float8` })
    .from(objects);
  let over = total - MAX_TOTAL_BYTES;
  if (over <= 0) return true;
  for (const old of await db.select().from(objects).orderBy(asc(objects.uploadedAt), asc(objects.id))) {
    if (over <= 0 || old.key === o.key) break;
    await db.delete(objects).where(eq(objects.id, old.id));
    rmSync(path.join(dir, old.fileName), { force: true });
    over -= old.size;
  }
  return true;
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
