// The update-information file (Android) on the object store's bucket, the package it points to, and the app
// store's lookup reply (iOS). Test mode sets the versions through /__dev/upgrade (dev.ts).
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Area } from '../../http/area';
import { ok } from '../../http/envelope';
import { s } from '../../http/schema';
import { current, DEFAULTS, PACKAGE, PACKAGE_MD5, PACKAGE_SIZE, saveUpdateInfo } from './data';
import { upgradeDev } from './dev';
import { clearUpgradeNotice, takeUpgradeNotice } from './notice';
import * as tables from './schema';
import type { UpdateInfo } from './schema';

export const UPDATE_INFO_PATH = '/oss/app/android_update_info.json';
export const PACKAGE_PATH = '/oss/app/doctor.apk';
const PACKAGE_CHUNKS = 8;

/**
 * Built from the request's Host header, so the package link points to the address the caller used
 * to reach this server.
 */
const originOf = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? 'localhost'}`;

/**
 * A null apkFileUrl or md5 falls back to the built-in package, so by default link and digest
 * match. The size text comes from PACKAGE_SIZE, 0.25M for 256 KB, even when another link is set.
 */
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
  // After hijack Fastify no longer sends a reply itself, so status, headers and end() have to go
  // to the raw response.
  reply.hijack();
  const res = reply.raw;
  res.writeHead(200, {
    'content-type': 'application/vnd.android.package-archive',
    'content-length': String(PACKAGE.length),
    'content-disposition': 'attachment; filename="doctor.apk"',
    'cache-control': 'no-store',
  });
  // 262,144 bytes in 8 chunks makes writes of 32,768 bytes, with the delay applied after each.
  const step = Math.ceil(PACKAGE.length / PACKAGE_CHUNKS);
  for (let i = 0; i < PACKAGE.length; i += step) {
    // A client that has gone ends the loop, which saves sleeping through the remaining chunks.
    if (res.destroyed) return;
    res.write(PACKAGE.subarray(i, i + step));
    if (chunkDelayMs > 0) await sleep(chunkDelayMs);
  }
  res.end();
}

export const upgradeArea: Area = {
  name: 'upgrade',
  tables,
  // The pending notice is cleared along with resetting the row, so one injected before a reseed is
  // not handed out after it.
  seed: (db) => {
    clearUpgradeNotice();
    return saveUpdateInfo(db, DEFAULTS);
  },
  routes(route) {
    route({ method: 'GET', url: UPDATE_INFO_PATH }, async ({ db, req }) =>
      ok(updateFile(req, await current(db))),
    );
    // At the longest delay the test control accepts, 2000 ms, eight chunks take about 16 seconds;
    // a transaction around the send would stay open that long.
    route({ method: 'GET', url: PACKAGE_PATH, transaction: false }, async ({ db, reply }) =>
      sendPackage(reply, (await current(db)).chunkDelayMs),
    );
    // The crash-reporting service's upgrade check, as its stand-in on the app asks it: a notice a test has
    // injected (once), else none.
    route({ method: 'GET', url: '/bugly/upgrade' }, async ({ req }) => {
      const n = takeUpgradeNotice();
      if (!n) return { notice: null };
      return {
        notice: {
          newFeature: n.newFeature,
          apkUrl: n.apkUrl ?? `${originOf(req)}${PACKAGE_PATH}`,
          upgradeType: n.upgradeType,
          md5: n.md5 ?? PACKAGE_MD5,
        },
      };
    });
    // Answers with storeVersion, which is set apart from the newVersion in the Android file, while
    // both share updateLog. A missing id comes back as an empty trackId.
    route({ method: 'GET', url: '/lookup', query: s.object({ id: s.text(64) }) }, async ({ db, query }) => {
      const u = await current(db);
      return {
        resultCount: 1,
        results: [{ trackId: query.id ?? '', version: u.storeVersion, releaseNotes: u.updateLog }],
      };
    });
  },
  dev: upgradeDev,
};
