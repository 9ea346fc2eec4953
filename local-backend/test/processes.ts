// Back-end processes for tests, journeys and benchmarks: `main.ts` started on a free port with the given
// environment. Every process started here is stopped by `stopBackendProcesses` (the test set-ups call it after
// each file, time-outs included) and killed when this process exits, so none outlives its test.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

/** A free port on this machine; with `port`, that port when it is free (else the promise fails). */
export function freePort(port = 0): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.listen(port, '127.0.0.1', () => {
      const addr = srv.address();
      srv.close(() => resolve(typeof addr === 'object' && addr ? addr.port : 0));
    });
    srv.on('error', reject);
  });
}

/**
 * How long a start may take: on a machine whose every core is busy a start-up takes many times its quiet
 * 3 s. Tests that start processes allow more than two such waits (`PROCESS_TEST_TIMEOUT_MS`), so a start
 * that fails says so itself instead of running into the test's time-out.
 */
export const START_WAIT_MS = 120_000;
/** The time-out of a test (or a journey worker's set-up) that starts back-end processes. */
export const PROCESS_TEST_TIMEOUT_MS = 300_000;

/** Waits until the back end answers `/__health`; fails at once when the process has exited. */
export async function waitUp(url: string, proc?: ChildProcess, ms = START_WAIT_MS): Promise<void> {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (proc && (proc.exitCode !== null || proc.signalCode !== null))
      throw new Error(`local back end exited with ${proc.exitCode ?? proc.signalCode}`);
    try {
      if ((await fetch(`${url}/__health`)).ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`local back end did not answer ${url}/__health within ${ms} ms`);
}

const live = new Set<ChildProcess>();
let killOnExit = false;

const exited = (proc: ChildProcess) => proc.exitCode !== null || proc.signalCode !== null;

/** Ends a process (SIGTERM by default, SIGKILL if it is still there after 10 s) and waits for it to exit. */
export function stopProcess(proc: ChildProcess, signal: NodeJS.Signals = 'SIGTERM'): Promise<void> {
  return new Promise<void>((resolve) => {
    if (exited(proc)) return resolve();
    const force = setTimeout(() => proc.kill('SIGKILL'), 10_000);
    proc.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    proc.kill(signal);
  });
}

/** Stops every back-end process started here that is still running. */
export async function stopBackendProcesses(): Promise<void> {
  await Promise.all([...live].map((p) => stopProcess(p)));
}

/**
 * The command that runs the back end: the pre-built bundle when `BACKEND_BUNDLE` names one (the test scripts
 * build it once per run), else the sources through tsx.
 */
function backendArgs(): string[] {
  const bundle = process.env.BACKEND_BUNDLE;
  return bundle ? [bundle] : ['--import', 'tsx', 'local-backend/src/main.ts'];
}

/**
 * Spawns the back end with `env` over this process's, registered for teardown; `nodeArgs` go to Node before
 * the script (a profiler's flags, which NODE_OPTIONS does not take).
 */
export function spawnBackend(env: Record<string, string>, nodeArgs: readonly string[] = []): ChildProcess {
  if (!killOnExit) {
    killOnExit = true;
    process.once('exit', () => {
      for (const p of live) p.kill('SIGKILL');
    });
  }
  const proc = spawn(process.execPath, [...nodeArgs, ...backendArgs()], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  live.add(proc);
  proc.once('exit', () => live.delete(proc));
  return proc;
}

/** Waits until a spawned back end is up; one that does not come up is killed before the failure is thrown. */
export async function startedOrKilled(url: string, proc: ChildProcess): Promise<void> {
  try {
    await waitUp(url, proc);
  } catch (e) {
    await stopProcess(proc, 'SIGKILL');
    throw e;
  }
}

export interface BackendChild {
  url: string;
  proc: ChildProcess;
  /** Ends the process (SIGTERM by default) and waits for it to exit. */
  stop(signal?: NodeJS.Signals): Promise<void>;
}

/** Starts `main.ts` with the environment given (over this process's, without its database settings). */
export async function startBackendProcess(env: Record<string, string>): Promise<BackendChild> {
  const port = await freePort();
  const pagesPort = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const proc = spawnBackend({
    DATA_DIR: '',
    DATABASE_URL: '',
    PORT: String(port),
    PAGES_PORT: String(pagesPort),
    HOST: '127.0.0.1',
    ...env,
  });
  await startedOrKilled(url, proc);
  return { url, proc, stop: (signal: NodeJS.Signals = 'SIGTERM') => stopProcess(proc, signal) };
}
