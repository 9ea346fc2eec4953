import { appInfo, type AppInfo, type PackageInfo } from '../../platform/app_info';
import { platformName } from '../../platform/platform';

/** Package facts read once at start-up. */
export class ContextUtil {
  private static _packageInfo: PackageInfo | undefined;
  private static _isAppBadgeSupported: Promise<boolean> | undefined;
  private static _platform: AppInfo = appInfo;

  /** Reads and keeps the package information; `platform` is for tests. */
  static async init(platform: AppInfo = appInfo): Promise<void> {
    ContextUtil._platform = platform;
    ContextUtil._isAppBadgeSupported = undefined;
    ContextUtil._packageInfo = await platform.getPackageInfo();
  }

  /** The whole kept record (undefined before `init`). */
  static get packageInfo(): PackageInfo | undefined {
    return ContextUtil._packageInfo;
  }

  static get version(): string {
    return ContextUtil._packageInfo?.version ?? '';
  }

  static get buildNumberStr(): string {
    return ContextUtil._packageInfo?.buildNumber ?? '';
  }

  /** The build number; 0 when its text is not a decimal integer. */
  static get buildNumber(): number {
    const text = ContextUtil.buildNumberStr.trim();
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  }

  /** Running in an Android or iOS shell. */
  static get isApp(): boolean {
    const p = platformName();
    return p === 'android' || p === 'ios';
  }

  /** Asked of the platform once per process, then answered from the kept value. */
  static isAppBadgeSupported(): Promise<boolean> {
    ContextUtil._isAppBadgeSupported ??= ContextUtil._platform.isAppBadgeSupported().catch(() => false);
    return ContextUtil._isAppBadgeSupported;
  }
}
