import type { AndroidUpdateInfo } from './android_update_info';

export interface UpgradeOffer {
  version: string;
  url: string;
  md5: string;
  updateLog: string;
  force: boolean;
}

/** An offer when the installed build is below the newest; forced at or below the force threshold. */
export function decideAndroidOffer(
  info: AndroidUpdateInfo,
  installedBuild: number,
): UpgradeOffer | undefined {
  if (installedBuild >= info.newVersionCode) return undefined;
  return {
    version: info.newVersion,
    url: info.apkFileUrl,
    md5: info.newMd5,
    updateLog: info.updateLog,
    force: installedBuild <= info.forceUpdateVersionCode,
  };
}

const part = (parts: string[], i: number): number => {
  const t = parts[i];
  return t !== undefined && /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
};

/** Whether the store's version is newer than the installed one, part by part; missing or odd parts count as 0. */
export function compareVersionWithStoreVersion(storeVersion: string, installedVersion: string): boolean {
  const store = storeVersion.split('.');
  const local = installedVersion.split('.');
  const n = Math.max(store.length, local.length);
  for (let i = 0; i < n; i++) {
    const s = part(store, i);
    const l = part(local, i);
    if (s > l) return true;
    if (s < l) return false;
  }
  return false;
}

/** Download progress as the dialog must see it: only values inside (0, 1) pass, 1 comes once the file is saved. */
export function downloadProgress(onProgress: (value: number) => void): {
  report: (fraction: number) => void;
  complete: () => void;
} {
  let last = 0;
  return {
    report: (fraction) => {
      if (!Number.isFinite(fraction) || fraction <= 0 || fraction >= 1 || fraction <= last) return;
      last = fraction;
      onProgress(fraction);
    },
    complete: () => onProgress(1),
  };
}
