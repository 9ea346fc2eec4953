import { _proxy_setting, _proxy_url } from '../../core/prefs/keys';
import { SpUtil } from '../../core/prefs/sp_util';
import { UserProvider } from '../../features/account/user_provider';

export const DEFAULT_PROXY_URL = '192.168.1.100:8888';

/**
 * The developer proxy switch. Its values are stored and survive logout, but nothing applies them to the
 * HTTP client.
 */
export class DevConfig {
  static _openProxy: boolean | undefined;
  static _proxyUrl: string | undefined;

  static get openProxy(): boolean {
    return (DevConfig._openProxy ??= SpUtil.getBool(_proxy_setting, false));
  }

  static get proxyUrl(): string {
    return (DevConfig._proxyUrl ??= SpUtil.getString(_proxy_url, DEFAULT_PROXY_URL));
  }

  static init(): void {
    void DevConfig.openProxy;
    void DevConfig.proxyUrl;
    // Logout clears the whole store; this puts the two values back.
    UserProvider.instance.addOnLogoutListener(() => DevConfig._saveValue());
  }

  static _saveValue(): void {
    void SpUtil.putBool(_proxy_setting, DevConfig.openProxy);
    void SpUtil.putString(_proxy_url, DevConfig.proxyUrl);
  }

  static set(close: boolean, address: string): void {
    if (close) {
      DevConfig._openProxy = false;
      void SpUtil.putBool(_proxy_setting, false);
      return;
    }
    DevConfig._openProxy = true;
    DevConfig._proxyUrl = address;
    DevConfig._saveValue();
  }
}
