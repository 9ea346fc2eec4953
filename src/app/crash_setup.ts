import { BuglyUtil } from '../core/log/bugly_util';
import { WebCrashReporter } from '../platform/crash/web_crash_reporter';

let configured = false;

function configure(): void {
  if (configured) return;
  configured = true;
  // In the local set-up reports also go to the local back end's sink; a shipped build keeps them in memory.
  const sinkUrl = (import.meta.env.VITE_CRASH_SINK_URL as string | undefined) ?? '';
  BuglyUtil.configure({ reporter: new WebCrashReporter({ sinkUrl: sinkUrl || undefined }) });
}

/**
 * Starts crash reporting. With `action` (the app), uncaught errors of the app are reported too; without it
 * (consent given while the app already runs) only explicit reports are, until the next start.
 */
export function startCrashReporting(action?: () => void): void {
  configure();
  BuglyUtil.init(action);
}

/** Labels later reports; a user id of 0 (or none) labels nothing. */
export function setCrashUserId(id: number | string | null | undefined): void {
  if (id === null || id === undefined || id === 0 || id === '0' || id === '') return;
  configure();
  BuglyUtil.setUserId(String(id));
}

export function disposeCrashReporting(): void {
  BuglyUtil.dispose();
}
