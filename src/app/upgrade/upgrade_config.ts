import type { NetAddresses } from '../../core/net/net_config';
import { NetConfig } from '../../core/net/net_config';
import { setting } from '../config/environment_config';

type EnvValues = Record<string, string | boolean | undefined>;

export interface UpgradeSettings {
  /** Hosts (host or host:port) that may serve the update file and the package, always over https. */
  hosts: string[];
  /** Development and test builds: this origin (the local back end) is allowed as well. */
  devOrigin: string | undefined;
  /** The store's app page base; the page is base + "/cn/app/id" + listing id. */
  storePageBase: string;
  storeId: string;
  storeLookupUrl: string;
}

const origin = (): string => globalThis.location?.origin ?? 'http://localhost:8080';

/** Build-time settings (VITE_…); the store defaults point at the local back end on the same origin. */
export function readUpgradeSettings(env: EnvValues = import.meta.env): UpgradeSettings {
  const devBuild = env.DEV === true || env.MODE === 'test' || env.MODE === 'development';
  return {
    hosts: setting(env, 'VITE_UPGRADE_HOSTS', '')
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter((h) => h !== ''),
    devOrigin: devBuild ? origin() : undefined,
    storePageBase: setting(env, 'VITE_APP_STORE_PAGE_URL', origin()),
    storeId: setting(env, 'VITE_APP_STORE_ID', '100000001'),
    storeLookupUrl: setting(env, 'VITE_APP_STORE_LOOKUP_URL', `${origin()}/lookup`),
  };
}

/** The store addresses the request pipeline's `rawGet` reads. */
export function storeAddresses(s: UpgradeSettings = readUpgradeSettings()): Partial<NetAddresses> {
  return { appStoreLookupUrl: s.storeLookupUrl, appStoreId: s.storeId };
}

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
