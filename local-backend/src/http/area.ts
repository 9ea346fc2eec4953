// The shape of an area (see local-backend/README.md, "Adding an area"): its tables, seed, ownership kinds,
// routes and test controls. `areas/index.ts` lists them in order; the server does the rest.
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/connection';
import type { BackendContext } from './context';
import type { CounterStore } from './limits';
import type { OwnershipChecks } from './ownership';
import type { RouteApp } from './route';
import type { SessionStore } from './session';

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
  /** The area's test controls (`/__dev/…`, in its dev.ts): registered in test mode only, after every area's routes. */
  dev?(route: RouteApp, ctx: BackendContext, app: FastifyInstance): void | Promise<void>;
  /** Given by the area that keeps the sessions (accounts): how the request plumbing finds a token's session. */
  sessions?: SessionStore;
  /** Given by the area that keeps the request limits' counters (limits). */
  counters?: CounterStore;
}
