import { _proxy_setting, _proxy_url } from '../../core/prefs/keys';
import { SpUtil } from '../../core/prefs/sp_util';
import { UserProvider } from '../../features/account/user_provider';
import { setting } from './environment_config';

/** The address shown when none is stored: a development machine's, a build setting (VITE_DEV_PROXY_URL). */
export const DEFAULT_PROXY_URL = setting(import.meta.env, 'VITE_DEV_PROXY_URL', '');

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
