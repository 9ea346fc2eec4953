import type { AppInfo } from './app_info';
import { WebAppInfo } from './web_app_info';

export type { AppInfo, PackageInfo } from './app_info';
export { WebAppInfo, buildPackageInfo } from './web_app_info';

// Native shells answer through @capacitor/app inside the same implementation.
export const appInfo: AppInfo = new WebAppInfo();
