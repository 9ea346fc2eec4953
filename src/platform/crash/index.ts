export type { CrashReport, CrashReporter } from './crash_reporter';
export { WebCrashReporter } from './web_crash_reporter';
export {
  upgradeNotices,
  setUpgradeNotices,
  WebUpgradeNotices,
  type UpgradeNotice,
  type UpgradeNotices,
} from './upgrade_notices';
