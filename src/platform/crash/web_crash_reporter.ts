import type { CrashReport, CrashReporter } from './crash_reporter';

const MAX_KEPT = 100;

export interface WebCrashReporterOptions {
  /** Where reports are posted (the local back end's report sink); none keeps them in memory only. */
  sinkUrl?: string;
}

/** Browser implementation: keeps the latest reports in memory and posts each one to the sink, if any. */
export class WebCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];
  private userId = '';
  private started = false;

  constructor(private readonly options: WebCrashReporterOptions = {}) {}

  get isStarted(): boolean {
    return this.started;
  }

  async start(): Promise<boolean> {
    this.started = true;
    return true;
  }

  setUserId(userId: string): void {
    this.userId = userId;
  }

  uploadException(detail: string, message: string, kind: CrashReport['kind'] = 'caught'): void {
    // The service only accepts reports once started (after the privacy consent).
    if (!this.started) return;
    const report: CrashReport = { message, detail, userId: this.userId, time: Date.now(), kind };
    this.reports.push(report);
    if (this.reports.length > MAX_KEPT) this.reports.shift();
    const url = this.options.sinkUrl;
    if (url && typeof fetch === 'function') {
      // Fire and forget: a report that cannot be delivered must never disturb the app.
      fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(report),
        keepalive: true,
      }).catch(() => undefined);
    }
  }

  dispose(): void {
    this.started = false;
  }
}
