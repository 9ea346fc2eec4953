// What every part of the server shares: its options, database, bus, object folder and per-server state.
// The parts of http/ add their own fields by declaration merging (the ownership checks in ownership.ts, the
// declared routes in route.ts, the sessions in session.ts), so this module imports none of them.
import type { Database } from '../db/connection';
import type { Bus } from '../db/bus';

export interface BackendOptions {
  /** Enables the /__dev/ controls (reset, sessions, faults, logs). Never on in a shipped set-up. */
  testMode?: boolean;
  /**
   * Keeps test mode's log of the requests (`GET /__dev/requests`, the last 5,000), on by default; off, the
   * other test controls stay.
   */
  requestLog?: boolean;
  /** Logs every request; a destination (tests) receives the log lines instead of stdout. */
  logger?: boolean | { write(line: string): void };
  /** Folder of the built app served at "/". */
  staticDir?: string;
  /** Embedded database folder; in memory when absent (test mode), unless `databaseUrl` is given. */
  dataDir?: string;
  /** A PostgreSQL server (postgres://…) instead of the embedded database. */
  databaseUrl?: string;
  /** Folder of the object store's files: `<dataDir>/objects` by default, a temporary one in memory mode. */
  objectDir?: string;
  /** Empties every table and writes the seed again at start-up. */
  resetOnStart?: boolean;
  /**
   * Serves the stand-in chat app's authorisation pages outside test mode. Unsafe on a network: its grant
   * signs anyone in as the seeded doctors without a password.
   */
  chatStandIn?: boolean;
  /**
   * The proxies in front of the server (addresses or subnets, comma-separated, e.g. "10.0.0.2, 10.1.0.0/16";
   * also "loopback"): only a request from one of them has its forwarded client address (X-Forwarded-For)
   * believed. None by default: the peer's address counts.
   */
  trustProxy?: string;
}

/**
 * State of one server instance besides its database. Whoever keeps state adds its field by declaration merging
 * (`declare module '../../http/context' { interface ServerState { … } }`) and creates it in its `start`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ServerState {}

/** What every area's routes receive besides the route declarer. */
export interface BackendContext {
  options: Required<Pick<BackendOptions, 'testMode'>> & BackendOptions;
  database: Database;
  /** Messages to every back-end process on the same database (in-process with the embedded one). */
  bus: Bus;
  /** The object store's folder. */
  objectDir: string;
  state: ServerState;
  /** Empties every table, writes every seed again (one transaction) and forgets per-process test state. */
  reset(): Promise<void>;
}
