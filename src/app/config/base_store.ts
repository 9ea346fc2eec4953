import type { PackageInfo } from '../../platform/app_info';
import { isAndroid, isIOS } from '../../platform/platform';
import { ContextUtil } from '../../core/util/context_util';
import { UserProvider } from '../../features/account/user_provider';

/** The older screens' constants. */
export class BaseStore {
  /** The older home page's current tab. */
  static homeIndex = 0;

  static get TOKEN(): string {
    return UserProvider.instance.token;
  }

  /** Client name the IM socket sends. */
  static get source(): string {
    if (isIOS()) return 'iOS';
    if (isAndroid()) return 'Android';
    return 'other';
  }

  static get packageInfo(): PackageInfo | undefined {
    return ContextUtil.packageInfo;
  }
}
