import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { version as packageVersion } from '../../../package.json';
import type { AppInfo, PackageInfo } from './app_info';

const env = import.meta.env as Record<string, string | undefined>;

/** What the web build knows about itself: the version comes from the build settings or package.json. */
export function buildPackageInfo(): PackageInfo {
  return {
    appName: env.VITE_APP_NAME || '禾络安',
    packageName: env.VITE_APP_PACKAGE_NAME || 'web',
    version: env.VITE_APP_VERSION || packageVersion,
    buildNumber: env.VITE_APP_BUILD_NUMBER || '1',
  };
}

export class WebAppInfo implements AppInfo {
  async getPackageInfo(): Promise<PackageInfo> {
    // App.getInfo() exists only in the native shells; it throws on the web.
    if (Capacitor.isNativePlatform()) {
      try {
        const info = await App.getInfo();
        return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
      } catch {
        /* fall back to what the build knows */
      }
    }
    return buildPackageInfo();
  }

  async isAppBadgeSupported(): Promise<boolean> {
    return (
      typeof navigator !== 'undefined' &&
      typeof (navigator as { setAppBadge?: unknown }).setAppBadge === 'function'
    );
  }
}
