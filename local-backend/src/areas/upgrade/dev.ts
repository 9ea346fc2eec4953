// Test controls of the update information (test mode only): the versions, texts and package digest offered.
import type { RouteApp } from '../../http/route';
import { s } from '../../http/schema';
import { current, PACKAGE, PACKAGE_MD5, saveUpdateInfo } from './data';
import type { UpdateInfo } from './schema';
import { injectUpgradeNotice } from './notice';

const versionText = s.text(32);

export function upgradeDev(route: RouteApp) {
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
      await saveUpdateInfo(db, next);
      const { id: _id, ...state } = next;
      return { ...state, packageMd5: PACKAGE_MD5, packageSize: PACKAGE.length };
    },
  );
  // An upgrade notice of the crash-reporting service, handed to the next check.
  route(
    {
      method: 'POST',
      url: '/__dev/upgrade-notice',
      body: s.object(
        {
          newFeature: s.text(2000),
          apkUrl: s.text(1024),
          upgradeType: s.int(0, 9),
          md5: s.text(64),
        },
        { strict: true, required: ['newFeature'] },
      ),
    },
    async ({ body }) => {
      injectUpgradeNotice({
        newFeature: body.newFeature ?? '',
        apkUrl: body.apkUrl ?? null,
        upgradeType: body.upgradeType ?? 1,
        md5: body.md5 ?? null,
      });
      return { ok: true };
    },
  );
}
