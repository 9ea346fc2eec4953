// The crash-reporting service's upgrade check: a stream of upgrade notices and a call that starts a check.

/** One upgrade notice: the new-feature text, the package's address and digest, and whether it is forced (2). */
export interface UpgradeNotice {
  newFeature: string;
  apkUrl: string | null;
  upgradeType: number;
  /** The package's MD5 (hex), checked before it is opened. */
  md5: string;
}

export interface UpgradeNotices {
  /** Hears every notice until the returned call stops it. */
  listen(listener: (notice: UpgradeNotice) => void): () => void;
  /** Asks the service whether an upgrade is offered; a notice follows if one is. */
  checkUpgrade(): Promise<void>;
}

/** The browser has no such service: this stand-in asks the local back end, which hands out injected notices. */
export class WebUpgradeNotices implements UpgradeNotices {
  private readonly listeners = new Set<(notice: UpgradeNotice) => void>();

  constructor(private readonly url = '/bugly/upgrade') {}

  listen(listener: (notice: UpgradeNotice) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async checkUpgrade(): Promise<void> {
    let body: unknown;
    try {
      const resp = await fetch(this.url, { credentials: 'omit' });
      if (!resp.ok) return;
      body = await resp.json();
    } catch {
      return;
    }
    const n = (body as { notice?: unknown } | null)?.notice;
    if (!n || typeof n !== 'object') return;
    const { newFeature, apkUrl, upgradeType, md5 } = n as Record<string, unknown>;
    if (typeof md5 !== 'string' || typeof upgradeType !== 'number') return;
    const notice: UpgradeNotice = {
      newFeature: typeof newFeature === 'string' ? newFeature : '',
      apkUrl: typeof apkUrl === 'string' ? apkUrl : null,
      upgradeType,
      md5,
    };
    for (const l of [...this.listeners]) l(notice);
  }
}

let current: UpgradeNotices | undefined;

export function upgradeNotices(): UpgradeNotices {
  return (current ??= new WebUpgradeNotices());
}

/** Tests and native builds put their own in. */
export function setUpgradeNotices(n: UpgradeNotices | undefined): void {
  current = n;
}
