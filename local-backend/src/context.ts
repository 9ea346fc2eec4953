import type { FastifyInstance } from 'fastify';
import type { FaultTable } from './faults';
import type { RequestLog } from './request_log';

export interface BackendOptions {
  /** Enables the /__dev/ controls (reset, sessions, faults, logs). Never on in a shipped set-up. */
  testMode?: boolean;
  /** Logs every request; a destination (tests) receives the log lines instead of stdout. */
  logger?: boolean | { write(line: string): void };
  /** Folder of the built app served at "/". */
  staticDir?: string;
}

/** A crash report as the app's crash reporter posts it. */
export type CrashReportRecord = Record<string, unknown> & { receivedAt: number };

/** State of one server instance that the test controls read and change. */
export interface ServerState {
  faults: FaultTable;
  requests: RequestLog;
  crashReports: CrashReportRecord[];
}

/** What every route module receives besides the Fastify instance. */
export interface BackendContext {
  options: Required<Pick<BackendOptions, 'testMode'>> & BackendOptions;
  /** Registers a function that /__dev/reset (and start-up) runs to put a module's data back to its seed. */
  onReset(fn: () => void): void;
  /** Runs every registered reset function, in registration order. */
  reset(): void;
  state: ServerState;
}

/** A route module: every file in routes/ default-exports one; server.ts loads them all in name order. */
export type RouteModule = (app: FastifyInstance, ctx: BackendContext) => void | Promise<void>;
