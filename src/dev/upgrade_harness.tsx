import { UpgradeUtil } from '../app/upgrade/upgrade_util';
import { ContextUtil } from '../core/util/context_util';
import { platformName } from '../platform/platform';
import styles from './harness.module.css';

// Development-only: runs the update check the home page runs, on whichever platform the override names.

function UpgradeHarnessPage() {
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>更新检查</h1>
      <p>平台：{platformName()}</p>
      <p>
        版本：{ContextUtil.version}（{ContextUtil.buildNumberStr}）
      </p>
      <button type="button" onClick={() => UpgradeUtil.instance.checkUpgrade()}>
        检查更新
      </button>
    </main>
  );
}

export default { path: '/__harness/upgrade', page: UpgradeHarnessPage };
