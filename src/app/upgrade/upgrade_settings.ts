// The update and store settings start-up needs; the checks of the update flow are in upgrade_config.ts.

import type { NetAddresses } from '../../core/net/net_config';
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

export const origin = (): string => globalThis.location?.origin ?? 'http://localhost:8080';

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
