// The update information (one row, test mode sets it) and the package it points to.
import { createHash } from 'node:crypto';
import { eq } from 'drizzle-orm';
import type { Db } from '../../db/connection';
import { updateInfo, type UpdateInfo } from './schema';

export const PACKAGE_SIZE = 256 * 1024;
const ROW = 1;

/** The package: fixed bytes, so its digest is the same on every start. */
function packageBytes(): Buffer {
  const b = Buffer.alloc(PACKAGE_SIZE);
  let x = 0x2545f491;
  for (let i = 0; i < b.length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    b[i] = x & 0xff;
  }
  return b;
}

export const PACKAGE = packageBytes();
export const PACKAGE_MD5 = createHash('md5').update(PACKAGE).digest('hex');

// The app's development build is build 1, version 1.0.0: by default nothing is newer.
export const DEFAULTS: UpdateInfo = {
  id: ROW,
  newVersionCode: 1,
  newVersion: '1.0.0',
  forceUpdateVersionCode: 0,
  updateLog: '1. 优化患者列表加载速度\n2. 修复已知问题',
  storeVersion: '1.0.0',
  md5: null,
  apkFileUrl: null,
  chunkDelayMs: 0,
};

export const current = async (db: Db) =>
  (await db.select().from(updateInfo).where(eq(updateInfo.id, ROW)))[0] ?? DEFAULTS;

export async function saveUpdateInfo(db: Db, next: UpdateInfo): Promise<void> {
  await db.insert(updateInfo).values(next).onConflictDoUpdate({ target: updateInfo.id, set: next });
}
