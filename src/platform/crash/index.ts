export type { CrashReport, CrashReporter } from './crash_reporter';
export { WebCrashReporter } from './web_crash_reporter';
