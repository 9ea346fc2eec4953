/*
 * Finds out whether a newer app exists and leads the user to it, by a different route on each
 * platform. On Android the update file is fetched, an accepted offer is stored in the `apk`
 * fields, and the dialog built from them starts `_install`, which downloads the package, checks
 * its digest and opens it. On iOS the store's answer is compared with the running version and a
 * prompt opens the store page. The `apk` fields link the steps: `_androidDecision` must fill them
 * before the dialog or the installation reads them.
 */
import { EventBusUtil } from '../../core/events/event_bus_util';
import { AppNavigator } from '../../core/nav/navigator';
import { CommonRepository } from '../../core/net/common_repository';
import { Network } from '../../core/net/network';
import type { ResponseData } from '../../core/net/response_data';
import { redactUrl } from '../../core/log/redact';
import { ContextUtil } from '../../core/util/context_util';
import { FileUtil, PermissionUtil } from '../../core/util/file_util';
import { ToastUtil } from '../../core/util/toast_util';
import { appStore } from '../../platform/app_store';
// The app store and installer stand-ins show antd-mobile toasts, which draw through its render hook.
import '../../core/ui/antd_toast';
import { BuglyUtil } from '../../core/log/bugly_util';
import { fileStore } from '../../platform/file_store';
import { packageInstaller } from '../../platform/package_install';
import { isIOS } from '../../platform/platform';
import { processExit } from '../../platform/process_exit';
import { showCustomCupertinoDialog } from '../../ui/dialogs/custom_cupertino_dialog';
import { UpdateDialogController } from '../../ui/update_dialog/update_dialog_controller';
import { AndroidUpdateInfo } from './android_update_info';
import { md5Matches, md5OfBlob } from './package_md5';
import { UpgradeDialog } from './upgrade_dialog';
import { absoluteUrl, isAllowedUpgradeUrl, storePageUrl, updateInfoUrl } from './upgrade_config';
import { readUpgradeSettings, type UpgradeSettings } from './upgrade_settings';
import { compareVersionWithStoreVersion, decideAndroidOffer, downloadProgress } from './upgrade_rules';

export const PERMISSION_TEXT = '禾络安需要此权限来更新APP';
export const CHECKSUM_FAILED_TEXT = '安装包校验失败';
export const STORE_PROMPT_TITLE = '发现新版本，建议去更新';
export const STORE_BUTTON_TEXT = '马上更新';
/**
 * Appended to the external storage directory. The name is fixed, so each download targets the same
 * file whatever its version.
 */
export const PACKAGE_PATH = '/apk/doctor.apk';

/**
 * Resolves to the path of the saved file, or to undefined when there is none. `_install` handles a
 * rejection as well, so an implementation may throw.
 */
export type Download = (
  url: string,
  filePath: string,
  onProgress: (fraction: number) => void,
) => Promise<string | undefined>;

/**
 * Looks up the store on each call, so one set later through `setFileStore` is used. A raw buffer
 * is wrapped so that `writeFile` is handed a Blob in both cases.
 */
const saveToFileStore = (path: string, body: Blob | ArrayBuffer) =>
  fileStore().writeFile(path, body instanceof Blob ? body : new Blob([body]));

/**
 * Created on the first read of `instance`, and again after `resetForTests`.
 */
let _instance: UpgradeUtil | undefined;

/** The update check: Android offers the newer package from the update file, iOS points to the store. */
export class UpgradeUtil {
  /** Gives the page in which dialogs open (dialogs are navigator entries, so nothing reads it). */
  contextFactory: (() => unknown) | undefined;
  /**
   * This and the other `apk` fields hold the last accepted offer. They are written together, after
   * the last check, so a refused offer leaves the earlier values whole. A dialog shown again
   * reuses them without a new request.
   */
  apkVersion = '';
  apkUrl = '';
  apkIsForceUpgrade = false;
  apkMd5 = '';
  apkUpdateLog = '';
  settings: UpgradeSettings = readUpgradeSettings();
  /**
   * A field rather than a method, so that it can be replaced on one instance.
   */
  download: Download = (url, path, onProgress) =>
    Network.downloadFile(url, path, onProgress, saveToFileStore);
  private _installing = false;

  static get instance(): UpgradeUtil {
    return (_instance ??= new UpgradeUtil());
  }

  /** Tests only. */
  static resetForTests(): void {
    _instance = undefined;
  }

  /** Starts the platform's check and returns at once. */
  checkUpgrade(contextFactory?: () => unknown): void {
    this.contextFactory = contextFactory;
    console.log('获取更新中。。。');
    // The promises are dropped, so both checks catch their own request failures and simply end
    // without a prompt.
    if (isIOS()) void this._checkIOSUpdate();
    else void this._checkAndroidUpdate();
  }

  async _checkAndroidUpdate(): Promise<void> {
    const url = absoluteUrl(updateInfoUrl());
    // Checked before the request, so a refused address is never contacted. The log falls back to
    // the configured text when no absolute address could be formed.
    if (!url || !isAllowedUpgradeUrl(url, this.settings)) {
      console.log(`update file refused: ${redactUrl(url ?? updateInfoUrl())}`);
      return;
    }
    let resp: ResponseData<Record<string, unknown>>;
    try {
      resp = await CommonRepository.androidUpdateInfo(url);
    } catch {
      // The pipeline has reported the failure already.
      return;
    }
    this._androidDecision(resp);
  }

  /** True when the dialog was offered. */
  _androidDecision(resp: ResponseData<unknown>): boolean {
    if (!resp.success) return false;
    const info = AndroidUpdateInfo.fromJson(resp.data);
    if (!info) return false;
    // The offer is judged by the build number; the iOS path compares version strings instead.
    const offer = decideAndroidOffer(info, ContextUtil.buildNumber);
    if (!offer) return false;
    const apkUrl = absoluteUrl(offer.url);
    // This address comes out of the response, so the check already made on the update file's own
    // address does not cover it.
    if (!apkUrl || !isAllowedUpgradeUrl(apkUrl, this.settings)) {
      console.log(`package address refused: ${redactUrl(offer.url)}`);
      return false;
    }
    this.apkVersion = offer.version;
    this.apkUrl = apkUrl;
    this.apkMd5 = offer.md5;
    this.apkUpdateLog = offer.updateLog;
    this.apkIsForceUpgrade = offer.force;
    // Must follow the assignments, because the dialog takes its version, log and force flag from
    // the fields.
    this._showUpdateDialog();
    return true;
  }

  _showUpdateDialog(): void {
    // One controller per dialog, shared with the `_install` it starts, so progress reaches the
    // dialog whose button was pressed.
    const controller = new UpdateDialogController();
    void AppNavigator.showOverlay(
      (close) => (
        <UpgradeDialog
          version={this.apkVersion}
          updateLog={this.apkUpdateLog}
          force={this.apkIsForceUpgrade}
          controller={controller}
          onUpdate={() => void this._install(controller)}
          onExit={() => UpgradeUtil.exitApp()}
          close={() => close()}
        />
      ),
      { kind: 'dialog', barrierDismissible: false },
    );
  }

  /** Downloads, checks and opens the package; a second start while one runs is ignored. */
  async _install(controller: UpdateDialogController): Promise<void> {
    if (this._installing) return;
    // No await lies between the test and this assignment, so two calls cannot both get past the
    // test.
    this._installing = true;
    try {
      const dir = await FileUtil.getExternalStorageDirectory();
      // With `/external` this gives `/external/apk/doctor.apk`; without a directory it is
      // `/apk/doctor.apk`.
      const path = `${dir ?? ''}${PACKAGE_PATH}`;
      // Asked before the download, so a refusal transfers nothing and leaves the progress
      // untouched.
      if (!(await PermissionUtil.requestImagePermission())) {
        ToastUtil.centerShortShow(PERMISSION_TEXT);
        return;
      }
      const progress = downloadProgress((v) => (controller.progress = v));
      let saved: string | undefined;
      try {
        saved = await this.download(this.apkUrl, path, progress.report);
      } catch (e) {
        console.log(`download failed: ${e instanceof Error ? e.message : String(e)}`);
        return;
      }
      if (!saved) return;
      // Reached only with a saved file. Reports of 0.4 and 0.9 are followed here by 1.
      progress.complete();
      // Has to come before `openFile`: a package with the wrong digest must not reach the
      // installer.
      if (!(await this._checkPackage(saved))) {
        ToastUtil.centerLongShow(CHECKSUM_FAILED_TEXT);
        // A forced update still has to happen: offer it again.
        if (this.apkIsForceUpgrade) this._showUpdateDialog();
        return;
      }
      const result = await packageInstaller().openFile(saved);
      if (result.type === 'done') {
        console.log('update done');
        // The app is still running at this point, so a forced update puts its dialog back up. Any
        // result other than `done` ends here without a message.
        if (this.apkIsForceUpgrade) this._showUpdateDialog();
      }
    } finally {
      // Runs on every way out, including the early returns and errors, so that a later press can
      // start again.
      this._installing = false;
    }
  }

  /** The package's digest against the offered one; a package that fails is deleted. */
  async _checkPackage(path: string): Promise<boolean> {
    const store = fileStore();
    // Starts as false, so an error while reading or hashing counts as a mismatch and the file is
    // deleted too.
    let ok = false;
    try {
      ok = md5Matches(await md5OfBlob(await store.readFile(path)), this.apkMd5);
    } catch (e) {
      console.log(`package check failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    // A failed deletion is swallowed; the caller still gets false and does not open the file.
    if (!ok) await store.delete(path).catch(() => undefined);
    return ok;
  }

  async _checkIOSUpdate(): Promise<void> {
    let text: string;
    try {
      text = await Network.rawGet();
    } catch {
      return;
    }
    console.log(text);
    let version: unknown;
    try {
      const json = JSON.parse(text) as { results?: unknown };
      // Text such as {"results":[{"version":"2.1.0"}]} gives 2.1.0. The optional chaining covers a
      // JSON `null` and an empty list, both of which end as undefined and stop at the string test
      // below.
      version = Array.isArray(json?.results)
        ? (json.results[0] as { version?: unknown } | undefined)?.version
        : undefined;
    } catch {
      return;
    }
    if (typeof version !== 'string') return;
    // The store's version goes first and the installed one second; swapping them would reverse the
    // comparison.
    if (!compareVersionWithStoreVersion(version, ContextUtil.version)) return;
    // Serves as both the confirm and the cancel callback, so either way out of the prompt leads to
    // the store.
    const open = () => void this._updateApp();
    showCustomCupertinoDialog(STORE_PROMPT_TITLE, open, {
      isSingleButton: true,
      confirmTitle: STORE_BUTTON_TEXT,
      dismissOnTap: false,
      cancelCallback: open,
    });
  }

  async _updateApp(): Promise<void> {
    const url = storePageUrl(this.settings);
    const store = appStore();
    if (await store.canOpen(url)) await store.open(url);
    else console.log(`Could not launch ${url}`);
  }

  /** Ends the app: the bus and crash reporting first. */
  static exitApp(): void {
    EventBusUtil.dispose();
    BuglyUtil.dispose();
    // Must stay last, as nothing after it can be relied on to run.
    processExit.exit(0);
  }
}
