import type { FastifyInstance } from 'fastify';
import type { Database, Db } from './db/connection';
import type { Bus } from './db/bus';
import type { FaultTable } from './dev/faults';
import type { RequestLog } from './dev/request_log';
import type { OwnershipChecks } from './http/ownership';
import type { DeclaredRoute, RouteApp } from './http/route';
import type { SocketHub } from './socket';

export interface BackendOptions {
  /** Enables the /__dev/ controls (reset, sessions, faults, logs). Never on in a shipped set-up. */
  testMode?: boolean;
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

/** State of one server instance besides its database. */
export interface ServerState {
  faults: FaultTable;
  requests: RequestLog;
  sockets: SocketHub;
}

/** What every area's routes receive besides the route declarer. */
export interface BackendContext {
  options: Required<Pick<BackendOptions, 'testMode'>> & BackendOptions;
  database: Database;
  /** Messages to every back-end process on the same database (in-process with the embedded one). */
  bus: Bus;
  /** The object store's folder. */
  objectDir: string;
  state: ServerState;
  /** Ownership checks of every area, by kind. */
  ownership: OwnershipChecks;
  /** Every route declared so far. */
  routes: DeclaredRoute[];
  /** Empties every table, writes every seed again (one transaction) and forgets per-process test state. */
  reset(): Promise<void>;
}

/** One area: its tables, seed, ownership kinds and routes (see local-backend/README.md). */
export interface Area {
  /** The folder name under areas/; its migrations are recorded in drizzle.__migrations_<name>. */
  name: string;
  /** The area's schema module: every table in it is emptied on reset. */
  tables?: Record<string, unknown>;
  /** Writes the area's seed (deterministic: fixed ids and times); runs in the reset's transaction. */
  seed?(db: Db, ctx: BackendContext): Promise<void>;
  /** Forgets what the area keeps outside the database (open streams' reports, caches) on reset. */
  forget?(ctx: BackendContext): void;
  /** Creates what the area keeps per server outside the database (in `ctx.state`, by declaration merging). */
  start?(ctx: BackendContext): void;
  ownership?: OwnershipChecks;
  routes?(route: RouteApp, ctx: BackendContext, app: FastifyInstance): void | Promise<void>;
}
