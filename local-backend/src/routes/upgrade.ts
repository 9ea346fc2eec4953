// The update-information file (Android) on the object store's bucket, the package it points to, and the app
// store's lookup reply (iOS). Test mode sets the versions through /__dev/upgrade.
import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { bodyOf } from '../request_fields';

export const UPDATE_INFO_PATH = '/oss/app/android_update_info.json';
export const PACKAGE_PATH = '/oss/app/doctor.apk';
const PACKAGE_SIZE = 256 * 1024;
const PACKAGE_CHUNKS = 8;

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

interface UpgradeState {
  newVersionCode: number;
  newVersion: string;
  forceUpdateVersionCode: number;
  updateLog: string;
  /** Version the store lookup reports. */
  storeVersion: string;
  /** Replaces the digest in the file (a wrong one tests the check). */
  md5: string | undefined;
  /** Replaces the package address in the file. */
  apkFileUrl: string | undefined;
  /** Pause between the package's chunks, so progress can be watched. */
  chunkDelayMs: number;
}

// The app's development build is build 1, version 1.0.0: by default nothing is newer.
const defaults = (): UpgradeState => ({
  newVersionCode: 1,
  newVersion: '1.0.0',
  forceUpdateVersionCode: 0,
  updateLog: '1. 优化患者列表加载速度\n2. 修复已知问题',
  storeVersion: '1.0.0',
  md5: undefined,
  apkFileUrl: undefined,
  chunkDelayMs: 0,
});

let state = defaults();

const originOf = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? 'localhost'}`;

export function updateInfo(req: FastifyRequest) {
  return {
    target_size: `${(PACKAGE_SIZE / 1024 / 1024).toFixed(2)}M`,
    new_version_code: state.newVersionCode,
    new_version: state.newVersion,
    force_update_version_code: state.forceUpdateVersionCode,
    apk_file_url: state.apkFileUrl ?? `${originOf(req)}${PACKAGE_PATH}`,
    update_log: state.updateLog,
    new_md5: state.md5 ?? PACKAGE_MD5,
  };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function sendPackage(reply: FastifyReply) {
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
    if (state.chunkDelayMs > 0) await sleep(state.chunkDelayMs);
  }
  res.end();
}

const upgrade: RouteModule = (app, ctx) => {
  ctx.onReset(() => {
    state = defaults();
  });

  app.get(UPDATE_INFO_PATH, async (req) => ok(updateInfo(req)));
  app.get(PACKAGE_PATH, async (_req, reply) => sendPackage(reply));

  app.get('/lookup', async (req: FastifyRequest<{ Querystring: { id?: string } }>) => ({
    resultCount: 1,
    results: [{ trackId: req.query.id ?? '', version: state.storeVersion, releaseNotes: state.updateLog }],
  }));

  if (!ctx.options.testMode) return;
  app.post('/__dev/upgrade', async (req, reply) => {
    const b = bodyOf(req);
    const next = { ...state };
    const int = (k: 'newVersionCode' | 'forceUpdateVersionCode') => {
      if (b[k] === undefined) return true;
      if (!Number.isInteger(b[k])) return false;
      next[k] = b[k] as number;
      return true;
    };
    if (!int('newVersionCode') || !int('forceUpdateVersionCode')) return reply.code(400).send({ error: 'version codes are integers' });
    for (const k of ['newVersion', 'updateLog', 'storeVersion', 'md5', 'apkFileUrl'] as const) {
      if (b[k] !== undefined) next[k] = String(b[k]);
    }
    if (b.chunkDelayMs !== undefined) next.chunkDelayMs = Math.max(0, Math.min(2000, Number(b.chunkDelayMs) || 0));
    state = next;
    return { ...state, packageMd5: PACKAGE_MD5, packageSize: PACKAGE.length };
  });
};
export default upgrade;
