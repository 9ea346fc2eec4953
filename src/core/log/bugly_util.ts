import { redactText } from './redact';
import type { CrashReporter } from '../../platform/crash/crash_reporter';
import { WebCrashReporter } from '../../platform/crash/web_crash_reporter';

type Redactor = (text: string) => string;

let reporter: CrashReporter = new WebCrashReporter();
// Every report is redacted, configured or not; start-up may swap in another redactor.
let redact: Redactor = redactText;
let catchersInstalled = false;

function errorText(e: unknown): string {
  if (e instanceof Error) return e.toString();
  return String(e);
}

function stackText(e: unknown): string {
  return e instanceof Error && e.stack ? e.stack : '';
}

/** The app's facade over the crash-reporting service. */
export class BuglyUtil {
  /** Chooses the implementation and the redaction step every report passes through (set once at start-up). */
  static configure(options: { reporter?: CrashReporter; redact?: Redactor }): void {
    if (options.reporter) reporter = options.reporter;
    if (options.redact) redact = options.redact;
  }

  static get reporter(): CrashReporter {
    return reporter;
  }

  /**
   * Starts the service (not awaited) and runs the action inside the guarded zone: uncaught errors are
   * reported only when an action (the app) is given, so an app already running when the consent arrives
   * stays outside until the next start.
   */
  static init(action?: () => void): void {
    if (action) BuglyUtil.installCatchers();
    reporter.start().then(
      (okStarted) => console.log(`crash reporting started: ${okStarted}`),
      (e: unknown) => console.log(`crash reporting failed to start: ${errorText(e)}`),
    );
    action?.();
  }

  static setUserId(userId: string): void {
    reporter.setUserId(userId);
  }

  /** One caught-exception report; message and detail pass the redaction step first. */
  static uploadException(detail: string, message: string): void {
    try {
      reporter.uploadException(redact(detail), redact(message), 'caught');
    } catch (e) {
      console.log(`crash report failed: ${errorText(e)}`);
    }
  }

  /** An uncaught error: its text as message and its stack as detail. */
  static reportError(error: unknown): void {
    try {
      reporter.uploadException(redact(stackText(error)), redact(errorText(error)), 'uncaught');
    } catch {
      /* never let reporting raise a second error */
    }
  }

  static dispose(): void {
    reporter.dispose();
  }

  private static installCatchers(): void {
    if (catchersInstalled || typeof window === 'undefined') return;
    catchersInstalled = true;
    window.addEventListener('error', (ev) => BuglyUtil.reportError(ev.error ?? ev.message));
    window.addEventListener('unhandledrejection', (ev) => BuglyUtil.reportError(ev.reason));
  }
}
