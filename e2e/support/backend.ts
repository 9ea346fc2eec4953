import type { ChildProcess } from 'node:child_process';
import { expect } from '@playwright/test';
import {
  freePortPair,
  onFreePorts,
  spawnBackend,
  startedOrKilled,
  stopProcess,
} from '../../local-backend/test/processes';

/** Talks to the local back end's test controls. */
export class Backend {
  /** `pagesUrl`: the origin of the web pages the app opens in its web view (the next port). */
  constructor(
    readonly url: string,
    readonly pagesUrl = '',
  ) {}

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a control answers what the journey asks it for
  async dev<T = any>(path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.url}/__dev/${path.replace(/^\//, '')}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`/__dev/${path} answered ${res.status}: ${await res.text()}`);
    const text = await res.text();
    return (text ? JSON.parse(text) : undefined) as T;
  }

  reset() {
    return this.dev('reset', {});
  }

  /**
   * Holds the next request whose path matches `path` (a fault pattern) at the back end until `release()`,
   * so a journey sees what the app shows while it waits, for as long as it needs. `arrived()` waits until
   * the request is there.
   */
  async hold(path: string, { method }: { method?: string } = {}): Promise<HeldRequest> {
    const rule = await this.dev<{ id: number }>('fault', { path, hold: true, times: 1, method });
    return {
      arrived: () =>
        expect
          .poll(
            async () => (await this.dev<RequestRecord[]>('requests')).some((r) => r.faultId === rule.id),
            {
              message: `a request for ${path} reached the back end`,
            },
          )
          .toBe(true),
      release: async () => void (await this.dev('fault/release', { id: rule.id })),
    };
  }

  /**
   * The requests the back end has logged whose path contains `path` (of `method`), oldest first, as the log
   * stands now: a request the app sends on an action may not be in it yet. After an action, read it with
   * `requested`.
   */
  requests<T = RequestRecord>(path: string, { method }: { method?: string } = {}): Promise<T[]> {
    const query = `path=${encodeURIComponent(path)}${method ? `&method=${method}` : ''}`;
    return this.dev<T[]>(`requests?${query}`);
  }

  /**
   * Waits until the log holds at least `count` requests whose path contains `path` (of `method`, kept by
   * `where`), each one read through (with `answered`, answered too: what the back end stored for it is there),
   * and gives them, oldest first. Polls the log, bounded by the journey's own time-out: a request the app sends
   * on an action can reach the back end well after the action returns.
   */
  async requested<T extends Partial<RequestRecord> = RequestRecord>(
    path: string,
    {
      count = 1,
      method,
      answered = false,
      where,
    }: { count?: number; method?: string; answered?: boolean; where?: (r: T) => boolean } = {},
  ): Promise<T[]> {
    let found: T[] = [];
    await expect
      .poll(
        async () => {
          found = (await this.requests<T>(path, { method })).filter(
            (r) => (answered ? r.status !== undefined : readThrough(r)) && (!where || where(r)),
          );
          return found.length;
        },
        { message: `${count} request(s) for ${path} reached the back end`, timeout: 0 },
      )
      .toBeGreaterThanOrEqual(count);
    return found;
  }
}

/**
 * Whether a logged request is complete: the log takes a request in as it arrives and adds its body once read,
 * so one with a body is read through when the body is in, or when it was answered (a fault's answer comes
 * before the body is read). A GET carries all it has as it arrives.
 */
const readThrough = (r: Partial<RequestRecord>) =>
  r.method === 'GET' || r.body !== undefined || r.status !== undefined;

/** One request of the back end's log. */
export interface RequestRecord {
  method: string;
  path: string;
  query: Record<string, string>;
  doctorId?: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- bodies of every route
  body?: any;
  /** The fault rule that answered it (or held it). */
  faultId?: number;
  /** The answer's HTTP status, once it has been sent. */
  status?: number;
}

/** A request the back end holds (`Backend.hold`). */
export interface HeldRequest {
  /** Waits until the request has reached the back end. */
  arrived(): Promise<void>;
  /** Lets it go on to its real answer (or one that comes later, if it has not arrived yet). */
  release(): Promise<void>;
}

export interface BackendProcess {
  url: string;
  /** The web pages' origin (the port after the app's). */
  pagesUrl: string;
  proc: ChildProcess;
  port: number;
  /** The data folder, for a back end that keeps its data on disk. */
  dataDir?: string;
  /** Stops the server (journeys that test reconnection start it again with `restart`). */
  stop(): Promise<void>;
  restart(): Promise<void>;
}

/**
 * Starts a local back end in test mode on a fresh pair of ports, serving the test bundle (or `staticDir`). The
 * process is registered for teardown: it is stopped if its start fails, and killed when the worker exits
 * whatever happened. A start that loses its ports to another process is tried again on others.
 */
export function startBackend(dataDir?: string, staticDir?: string): Promise<BackendProcess> {
  return onFreePorts(() => startOnFreePorts(dataDir, staticDir));
}

async function startOnFreePorts(dataDir?: string, staticDir?: string): Promise<BackendProcess> {
  const port = await freePortPair();
  const url = `http://127.0.0.1:${port}`;
  const launch = () =>
    spawnBackend({
      PORT: String(port),
      PAGES_PORT: String(port + 1),
      HOST: '127.0.0.1',
      BACKEND_TEST_MODE: '1',
      STATIC_DIR: staticDir ?? process.env.E2E_STATIC_DIR ?? 'dist-test',
      // In memory unless the journeys ask for a data folder.
      DATA_DIR: dataDir ?? '',
      DATABASE_URL: '',
    });
  const handle: BackendProcess = {
    url,
    pagesUrl: `http://127.0.0.1:${port + 1}`,
    port,
    dataDir,
    proc: launch(),
    stop: () => stopProcess(handle.proc),
    async restart() {
      await handle.stop();
      handle.proc = launch();
      await startedOrKilled(url, handle.proc);
    },
  };
  await startedOrKilled(url, handle.proc);
  return handle;
}
