// Back-end processes for tests and benchmarks: `main.ts` started on a free port with the given environment.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      srv.close(() => resolve(typeof addr === 'object' && addr ? addr.port : 0));
    });
    srv.on('error', reject);
  });
}

export async function waitUp(url: string, proc?: ChildProcess, ms = 60_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (proc && proc.exitCode !== null) throw new Error(`local back end exited with ${proc.exitCode}`);
    try {
      if ((await fetch(`${url}/__health`)).ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error('local back end did not start');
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
  const proc = spawn(process.execPath, ['--import', 'tsx', 'local-backend/src/main.ts'], {
    env: {
      ...process.env,
      DATA_DIR: '',
      DATABASE_URL: '',
      PORT: String(port),
      PAGES_PORT: String(pagesPort),
      HOST: '127.0.0.1',
      ...env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const stop = (signal: NodeJS.Signals = 'SIGTERM') =>
    new Promise<void>((resolve) => {
      if (proc.exitCode !== null || proc.signalCode !== null) return resolve();
      proc.once('exit', () => resolve());
      proc.kill(signal);
    });
  try {
    await waitUp(url, proc);
  } catch (e) {
    await stop('SIGKILL');
    throw e;
  }
  return { url, proc, stop };
}
