import { test as base, expect, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  current_doctor_group_id,
  DOCTOR_NAME_KEY,
  DOCTOR_PHONE,
  HLA_TOKEN_KEY,
  HOSPITAL_ID_KEY,
  PRIVACY_POLICY_AGREE,
  SP_DOCTOR_ID,
  SP_OPEN_ID,
  SP_USER_ID,
  TOKEN,
} from '../src/core/prefs/keys';

/** Talks to the local back end's test controls. */
export class Backend {
  constructor(readonly url: string) {}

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
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => resolve(port));
    });
    srv.on('error', reject);
  });
}

async function waitUp(url: string, proc: ChildProcess) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (proc.exitCode !== null) throw new Error(`local back end exited with ${proc.exitCode}`);
    try {
      const r = await fetch(`${url}/__health`);
      if (r.ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('local back end did not start');
}

export interface BackendProcess {
  url: string;
  proc: ChildProcess;
  port: number;
  /** The data folder, for a back end that keeps its data on disk. */
  dataDir?: string;
  /** Stops the server (journeys that test reconnection start it again with `restart`). */
  stop(): Promise<void>;
  restart(): Promise<void>;
}

async function startBackend(port: number, dataDir?: string): Promise<BackendProcess> {
  const url = `http://127.0.0.1:${port}`;
  const launch = () =>
    spawn(process.execPath, ['--import', 'tsx', 'local-backend/src/main.ts'], {
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        BACKEND_TEST_MODE: '1',
        STATIC_DIR: process.env.E2E_STATIC_DIR ?? 'dist-test',
        // In memory unless the journeys ask for a data folder.
        DATA_DIR: dataDir ?? '',
        DATABASE_URL: '',
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  const handle: BackendProcess = {
    url,
    port,
    dataDir,
    proc: launch(),
    async stop() {
      if (handle.proc.exitCode !== null) return;
      await new Promise<void>((resolve) => {
        handle.proc.once('exit', () => resolve());
        handle.proc.kill('SIGTERM');
      });
    },
    async restart() {
      await handle.stop();
      handle.proc = launch();
      await waitUp(url, handle.proc);
    },
  };
  await waitUp(url, handle.proc);
  return handle;
}

type WorkerFixtures = {
  backendProcess: BackendProcess;
  /** Where the worker's back end keeps its data: in memory (default) or in a temporary data folder. */
  backendData: 'memory' | 'folder';
};
type TestFixtures = {
  backend: Backend;
  /**
   * Journeys start with the privacy terms accepted, so the consent dialog that the login page opens does not
   * cover the page under test; the journeys of the dialog itself turn this off with `test.use`.
   */
  privacyConsent: boolean;
};

/** Each worker runs its own local back end; each journey starts from a reset one. */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  backendData: ['memory', { scope: 'worker', option: true }],
  backendProcess: [
    async ({ backendData }, use) => {
      const dataDir =
        backendData === 'folder' ? mkdtempSync(path.join(tmpdir(), 'journey-data-')) : undefined;
      const handle = await startBackend(await freePort(), dataDir);
      await use(handle);
      await handle.stop();
      if (dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backendProcess }, use) => {
    await use(backendProcess.url);
  },
  backend: async ({ backendProcess }, use) => {
    const b = new Backend(backendProcess.url);
    await b.reset();
    await use(b);
  },
  privacyConsent: [true, { option: true }],
  page: async ({ page, privacyConsent }, use) => {
    if (privacyConsent) {
      await page.addInitScript(() => {
        if (localStorage.getItem('CapacitorStorage.PRIVACY_POLICY_AGREE') === null)
          localStorage.setItem('CapacitorStorage.PRIVACY_POLICY_AGREE', 'true');
      });
    }
    await use(page);
  },
});

/** The route launcher that development and test builds put on `window`. */
type Launcher = { open(name: string, bundle?: Record<string, unknown>): Promise<unknown> };

/** A session issued by the back end's `/__dev/session`. */
export interface DevSession {
  token: string;
  hlaToken: string;
  doctorId: number;
  userId: number;
  userName: string;
  mobilePhone: string;
  openId: string;
  groups: { hospitalId: number; groupId: number }[];
}

export interface SignInOptions {
  /** A seeded doctor; the demo doctor when absent. */
  doctorId?: number;
  /** The current group to store: the doctor's first one by default; null stores none (the app then picks). */
  group?: { hospitalId: number; groupId: number } | null;
}

/** The preferences store on the web keeps each key under this prefix, the value as the app's JSON text. */
const PREF_PREFIX = 'CapacitorStorage.';

/**
 * Leaves the preferences as a finished login does, then opens the app and waits for its route launcher.
 * The values are written before the app first starts (from a page of the same origin that is not the app),
 * so no start-up without a session runs first and nothing re-applies them on a later reload.
 */
export async function signIn(page: Page, backend: Backend, options: SignInOptions = {}): Promise<DevSession> {
  const s = await backend.dev<DevSession>(
    'session',
    options.doctorId === undefined ? {} : { doctorId: options.doctorId },
  );
  const group = options.group === undefined ? s.groups[0] : options.group;
  const prefs: Record<string, unknown> = {
    [TOKEN]: s.token,
    [HLA_TOKEN_KEY]: s.hlaToken,
    [SP_DOCTOR_ID]: s.doctorId,
    [SP_USER_ID]: s.userId,
    [SP_OPEN_ID]: s.openId ?? '',
    [DOCTOR_NAME_KEY]: s.userName ?? '',
    [DOCTOR_PHONE]: s.mobilePhone ?? '',
    // A doctor who has signed in has accepted the privacy terms.
    [PRIVACY_POLICY_AGREE]: true,
  };
  if (group) {
    prefs[HOSPITAL_ID_KEY] = group.hospitalId;
    prefs[current_doctor_group_id] = group.groupId;
  }
  await page.goto('/__health');
  await page.evaluate(
    ([prefix, values]) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(values)) localStorage.setItem(prefix + k, JSON.stringify(v));
    },
    [PREF_PREFIX, prefs] as const,
  );
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as { __app?: Launcher }).__app !== undefined);
  return s;
}

/** Opens a route by name without waiting for it to close (the journey goes on with the page open). */
export async function openRoute(page: Page, route: string, bundle?: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([r, b]) => {
      void (window as unknown as { __app: Launcher }).__app.open(r, b);
    },
    [route, bundle] as const,
  );
}

export { expect };
export type { Page };
