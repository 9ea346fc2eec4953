/** One caught-exception or uncaught-error report. */
export interface CrashReport {
  /** The failure's text. */
  message: string;
  /** Stack trace, or the request description of a failed request. */
  detail: string;
  userId: string;
  /** Milliseconds since the epoch. */
  time: number;
  kind: 'caught' | 'uncaught';
}

/** What the app expects of a crash-reporting service. */
export interface CrashReporter {
  /** Starts the service; resolves with whether it started. */
  start(): Promise<boolean>;
  setUserId(userId: string): void;
  uploadException(detail: string, message: string, kind?: CrashReport['kind']): void;
  dispose(): void;
}
