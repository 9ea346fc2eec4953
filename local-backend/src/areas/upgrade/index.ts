// The update-information file (Android) on the object store's bucket, the package it points to, and the app
// store's lookup reply (iOS). Test mode sets the versions through /__dev/upgrade.
import { createHash } from 'node:crypto';
import { eq } from 'drizzle-orm';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Area } from '../../context';
import type { Db } from '../../db/connection';
import { ok } from '../../envelope';
import { s } from '../../http/schema';
import * as tables from './schema';
import { updateInfo, type UpdateInfo } from './schema';

export const UPDATE_INFO_PATH = '/oss/app/android_update_info.json';
export const PACKAGE_PATH = '/oss/app/doctor.apk';
const PACKAGE_SIZE = 256 * 1024;
const PACKAGE_CHUNKS = 8;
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

const PACKAGE = packageBytes();
const PACKAGE_MD5 = createHash('md5').update(PACKAGE).digest('hex');

// The app's development build is build 1, version 1.0.0: by default nothing is newer.
const DEFAULTS: UpdateInfo = {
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

const current = async (db: Db) =>
  (await db.select().from(updateInfo).where(eq(updateInfo.id, ROW)))[0] ?? DEFAULTS;

const originOf = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? 'localhost'}`;

function updateFile(req: FastifyRequest, u: UpdateInfo) {
  return {
    target_size: `${(PACKAGE_SIZE / 1024 / 1024).toFixed(2)}M`,
    new_version_code: u.newVersionCode,
    new_version: u.newVersion,
    force_update_version_code: u.forceUpdateVersionCode,
    apk_file_url: u.apkFileUrl ?? `${originOf(req)}${PACKAGE_PATH}`,
    update_log: u.updateLog,
    new_md5: u.md5 ?? PACKAGE_MD5,
  };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function sendPackage(reply: FastifyReply, chunkDelayMs: number) {
  reply.hijack();
  const res = reply.raw;
  res.writeHead(200, {
    'content-type': 'application/vnd.android.package-archive',
    'content-length': String(PACKAGE.length),
    'content-disposition': 'attachment; filename="doctor.apk"',
    'cache-control': 'no-store',
  });
  const step = Math.ceil(PACKAGE.length / PACKAGE_CHUNKS);
  for (let i = 0; i < PACKAGE.length; i += step) {
    if (res.destroyed) return;
    res.write(PACKAGE.subarray(i, i + step));
    if (chunkDelayMs > 0) await sleep(chunkDelayMs);
  }
  res.end();
}

const versionText = s.text(32);

export const upgradeArea: Area = {
  name: 'upgrade',
  tables,
  seed: async (db) => {
    await db.insert(updateInfo).values(DEFAULTS);
  },
  routes(route, ctx) {
    route({ method: 'GET', url: UPDATE_INFO_PATH }, async ({ db, req }) =>
      ok(updateFile(req, await current(db))),
    );
    route({ method: 'GET', url: PACKAGE_PATH, transaction: false }, async ({ db, reply }) =>
      sendPackage(reply, (await current(db)).chunkDelayMs),
    );
    route({ method: 'GET', url: '/lookup', query: s.object({ id: s.text(64) }) }, async ({ db, query }) => {
      const u = await current(db);
      return {
        resultCount: 1,
        results: [{ trackId: query.id ?? '', version: u.storeVersion, releaseNotes: u.updateLog }],
      };
    });

    if (!ctx.options.testMode) return;
    route(
      {
        method: 'POST',
        url: '/__dev/upgrade',
        body: s.object(
          {
            newVersionCode: s.any(),
            forceUpdateVersionCode: s.any(),
            newVersion: versionText,
            updateLog: s.text(2000),
            storeVersion: versionText,
            md5: s.text(64),
            apkFileUrl: s.text(1024),
            chunkDelayMs: s.int(0, 2000),
          },
          { strict: true },
        ),
      },
      async ({ db, body, reply }) => {
        // Version codes are numbers as sent: text such as "9" is refused, not read as a number.
        for (const k of ['newVersionCode', 'forceUpdateVersionCode'] as const) {
          const v = body[k];
          if (v !== undefined && (!Number.isInteger(v) || (v as number) < 0 || (v as number) > 1_000_000)) {
            return reply.code(400).send({ error: 'version codes are integers' });
          }
        }
        const next = { ...(await current(db)), ...(body as Partial<UpdateInfo>) };
        await db.insert(updateInfo).values(next).onConflictDoUpdate({ target: updateInfo.id, set: next });
        const { id: _id, ...state } = next;
        return { ...state, packageMd5: PACKAGE_MD5, packageSize: PACKAGE.length };
      },
    );
  },
};
