import { FileUtil } from '../../../core/util/file_util';
import { ToastUtil } from '../../../core/util/toast_util';
import { BaseViewModel } from '../../../mvvm/base_view_model';
import { LatestRequest } from '../../../mvvm/latest_request';
import { UserProvider, UserRepository } from '../../account';

export const EMPTY_CACHE = '0.00B';

/** The service's answer to the cancellation. */
type LogoffAnswer = { success: boolean; msg?: string | null };

/** What the settings page does outside itself. */
export interface SettingsServices {
  measureCache(): Promise<string>;
  clearCache(): Promise<void>;
  accountLogoff(openId: string): Promise<LogoffAnswer>;
  openId(): string;
  logout(): Promise<void>;
  /** The service's answer to the cancellation. */
  showMessage(msg: string | null | undefined): void;
}

export function settingsServices(): SettingsServices {
  return {
    measureCache: () => FileUtil.getCacheValue(),
    clearCache: () => FileUtil.clearCache(),
    accountLogoff: (openId) => UserRepository.accountLogoff(openId),
    openId: () => UserProvider.instance.openId,
    logout: () => UserProvider.instance.logout(),
    showMessage: (msg) => {
      if (msg) ToastUtil.centerLongShow(msg);
    },
  };
}

/** The cache size shown in "清理缓存", account cancellation and logout. */
export class SettingsPageViewModel extends BaseViewModel {
  /** Empty until the first measurement arrives. */
  cacheSize = '';
  private readonly measuring = new LatestRequest();
  private cancelling = false;
  private started = false;

  constructor(private readonly services: SettingsServices = settingsServices()) {
    super();
  }

  /** Measures once per page. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.getCache();
  }

  /** A failed measurement leaves the row as it is. */
  getCache(): Promise<void> {
    return this.measuring
      .run(() => this.services.measureCache())
      .then(
        (size) => {
          this.cacheSize = size;
          this.notifyListeners();
        },
        () => undefined,
      );
  }

  get isCacheEmpty(): boolean {
    return this.cacheSize === EMPTY_CACHE;
  }

  /**
   * Shows "0.00B" at once, without waiting for the deletion; a measurement still running is dropped. When the
   * deletion fails part-way, what is left is measured and shown.
   */
  clearCache(): void {
    this.measuring.cancel();
    this.cacheSize = EMPTY_CACHE;
    this.notifyListeners();
    this.services.clearCache().catch(() => this.getCache());
  }

  /** Asks the service to cancel the account; its message is shown. True when it did. */
  async logOff(): Promise<boolean> {
    let resp: LogoffAnswer;
    try {
      resp = await this.services.accountLogoff(this.services.openId());
    } catch {
      return false;
    }
    this.services.showMessage(resp.msg);
    return resp.success;
  }

  /** The cancellation ends in one logout; a second request while one runs is not sent. */
  async cancelAccount(): Promise<void> {
    if (this.cancelling) return;
    this.cancelling = true;
    try {
      if (await this.logOff()) await this.signOut();
    } finally {
      this.cancelling = false;
    }
  }

  signOut(): Promise<void> {
    return this.services.logout();
  }
}
