/** The installed package as the platform describes it. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  /** The build number as the platform gives it (text). */
  buildNumber: string;
}

export interface AppInfo {
  getPackageInfo(): Promise<PackageInfo>;
  /** Whether the launcher icon can show a count. */
  isAppBadgeSupported(): Promise<boolean>;
}
