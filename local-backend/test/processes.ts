// Back-end processes for tests, journeys and benchmarks: `main.ts` started on a free port with the given
// environment. Every process started here is stopped by `stopBackendProcesses` (the test set-ups call it after
// each file, time-outs included) and killed when this process exits, so none outlives its test.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

/** Whether `port` (0: any the system picks) is free on this machine; gives the port bound. */
function tryPort(port: number): Promise<number | undefined> {
  return new Promise((resolve) => {
    const srv = createServer();
    srv.once('error', () => resolve(undefined));
    srv.listen(port, '127.0.0.1', () => {
      const addr = srv.address();
      srv.close(() => resolve(typeof addr === 'object' && addr ? addr.port : undefined));
    });
  });
}

/**
 * The ports the tests', journeys' and benches' servers may take, from TEST_PORT_RANGE (`41000-41999`), so that
 * runs on a shared machine keep apart; undefined (any port the system picks) without it.
 */
export function portRange(value = process.env.TEST_PORT_RANGE): { first: number; last: number } | undefined {
  if (!value) return undefined;
  const m = /^\s*(\d+)\s*-\s*(\d+)\s*$/.exec(value);
  const first = m ? Number(m[1]) : NaN;
  const last = m ? Number(m[2]) : NaN;
  if (!(first >= 1024 && last <= 65535 && first <= last))
    throw new Error(`TEST_PORT_RANGE must read like 41000-41999 (ports 1024 to 65535), not "${value}"`);
  return { first, last };
}

/** Ports this process handed out: a server may not have bound the last one yet when the next is asked for. */
const handedOut = new Set<number>();

/**
 * A free port on this machine (within TEST_PORT_RANGE when it is set); with `port`, that port when it is free
 * (else the promise fails).
 */
export async function freePort(port = 0): Promise<number> {
  if (port) {
    if (handedOut.has(port) || (await tryPort(port)) === undefined) throw new Error(`port ${port} is taken`);
    handedOut.add(port);
    return port;
  }
  const range = portRange();
  if (!range) {
    // The system may pick a port it just gave, before the server it went to has bound it.
    for (;;) {
      const picked = await tryPort(0);
      if (picked === undefined || handedOut.has(picked)) continue;
      handedOut.add(picked);
      return picked;
    }
  }
  const size = range.last - range.first + 1;
  // From a place of its own in the range: the processes of one run seldom try the same ports. The ports handed
  // out before are tried last (their servers may have ended since).
  const start = Math.floor(Math.random() * size);
  for (const again of [false, true]) {
    for (let i = 0; i < size; i++) {
      const candidate = range.first + ((start + i) % size);
      if (handedOut.has(candidate) !== again || (await tryPort(candidate)) === undefined) continue;
      handedOut.add(candidate);
      return candidate;
    }
  }
  throw new Error(`no free port in TEST_PORT_RANGE ${range.first}-${range.last}`);
}

/** A free port whose next one is free too (the back end serves its web pages on the port after its own). */
export async function freePortPair(): Promise<number> {
  const range = portRange();
  const tries = range ? range.last - range.first + 1 : 100;
  for (let i = 0; i < tries; i++) {
    const port = await freePort();
    if (port >= (range?.last ?? 65535)) continue;
    const next = await freePort(port + 1).catch(() => undefined);
    if (next !== undefined) return port;
  }
  throw new Error(
    `no two free ports in a row${range ? ` in TEST_PORT_RANGE ${range.first}-${range.last}` : ''}`,
  );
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

/**
 * Runs `start` until it comes up, three times at most: the ports a start picks are free when picked, but another
 * process on the machine may bind one before the back end does, which then exits at once.
 */
export async function onFreePorts<T>(start: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await start();
    } catch (e) {
      if (attempt >= 3 || !/exited with/.test(String(e))) throw e;
    }
  }
}

/** Starts `main.ts` with the environment given (over this process's, without its database settings). */
export function startBackendProcess(env: Record<string, string>): Promise<BackendChild> {
  return onFreePorts(async () => {
    const port = await freePortPair();
    const url = `http://127.0.0.1:${port}`;
    const proc = spawnBackend({
      DATA_DIR: '',
      DATABASE_URL: '',
      PORT: String(port),
      PAGES_PORT: String(port + 1),
      HOST: '127.0.0.1',
      ...env,
    });
    await startedOrKilled(url, proc);
    return { url, proc, stop: (signal: NodeJS.Signals = 'SIGTERM') => stopProcess(proc, signal) };
  });
}
