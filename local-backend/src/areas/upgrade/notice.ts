// The one pending upgrade notice of the crash-reporting stand-in (test mode injects it; a reset clears it).

export interface UpgradeNotice {
  newFeature: string;
  /** Null: the local package. */
  apkUrl: string | null;
  /** 2 forces the upgrade. */
  upgradeType: number;
  /** Null: the local package's digest. */
  md5: string | null;
}

let pending: UpgradeNotice | null = null;

export function injectUpgradeNotice(n: UpgradeNotice): void {
  pending = n;
}

/** The pending notice, handed out once. */
export function takeUpgradeNotice(): UpgradeNotice | null {
  const n = pending;
  pending = null;
  return n;
}

export function clearUpgradeNotice(): void {
  pending = null;
}
