import { NetConfig } from '../../core/net/net_config';
import { origin, type UpgradeSettings, readUpgradeSettings } from './upgrade_settings';

/** An absolute address, relative ones taken against the app's own page. */
export function absoluteUrl(url: string): string | undefined {
  try {
    return new URL(url, globalThis.location?.href ?? `${origin()}/`).href;
  } catch {
    return undefined;
  }
}

/**
 * The update file and the package come only over https from the configured hosts; a development or test
 * build also takes them from its own origin (the local back end, plain http there).
 */
export function isAllowedUpgradeUrl(url: string, s: Pick<UpgradeSettings, 'hosts' | 'devOrigin'>): boolean {
  const abs = absoluteUrl(url);
  if (!abs) return false;
  const u = new URL(abs);
  if (u.username || u.password) return false;
  if (s.devOrigin && u.origin === s.devOrigin) return true;
  return u.protocol === 'https:' && s.hosts.includes(u.host.toLowerCase());
}

/** Where the update-information file is kept: the object store's bucket. */
export function updateInfoUrl(): string {
  return `${NetConfig.values.ossBucketUrl}/app/android_update_info.json`;
}

/** The app's page in the store. */
export function storePageUrl(s: UpgradeSettings = readUpgradeSettings()): string {
  return `${s.storePageBase.replace(/\/+$/, '')}/cn/app/id${s.storeId}`;
}
