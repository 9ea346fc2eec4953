export interface ProcessExit {
  /** Ends the app with an exit code. */
  exit(code?: number): void;
}
