import { redactUrl } from '../../core/log/redact';
import { isIOS } from '../../platform/platform';
import { upgradeNotices, type UpgradeNotice } from '../../platform/crash';
import { absoluteUrl, isAllowedUpgradeUrl } from './upgrade_config';
import { UpgradeUtil } from './upgrade_util';

let stopListening: (() => void) | undefined;

/**
 * A notice offers the update dialog, but only for an https package of a configured host (a development build
 * also takes its own origin); the package is then checked against the notice's digest before it is opened,
 * as the newer check does.
 */
export function offerNotice(notice: UpgradeNotice, util: UpgradeUtil = UpgradeUtil.instance): boolean {
  console.log(`----------------${redactUrl(notice.apkUrl ?? '')}`);
  const url = absoluteUrl(notice.apkUrl ?? '');
  if (!url || !isAllowedUpgradeUrl(url, util.settings)) {
    console.log(`package address refused: ${redactUrl(notice.apkUrl ?? '')}`);
    return false;
  }
  util.apkVersion = '';
  util.apkUrl = url;
  util.apkMd5 = notice.md5;
  util.apkUpdateLog = notice.newFeature;
  util.apkIsForceUpgrade = notice.upgradeType === 2;
  util._showUpdateDialog();
  return true;
}

/** The older home page's upgrade check: the store on iOS, else the crash-reporting service's notices. */
export function checkOlderUpgrade(): void {
  console.log('获取更新中。。。');
  if (isIOS()) {
    void UpgradeUtil.instance._checkIOSUpdate();
    return;
  }
  stopListening ??= upgradeNotices().listen((n) => void offerNotice(n));
  void upgradeNotices().checkUpgrade();
}
