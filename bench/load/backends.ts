// Back-end processes of a load run: on fixed ports (a killed one comes back where its doctors dial), each
// stopped on every path (the process helpers kill what is left when this process exits).
import type { ChildProcess } from 'node:child_process';
import { freePort, spawnBackend, startedOrKilled, stopProcess } from '../../local-backend/test/processes';
import type { Target } from './driver';

/**
 * Node flags for the back ends alone, space-separated (LOAD_BACKEND_NODE_ARGS): a CPU profile
 * (`--cpu-prof --cpu-prof-dir=…`, written when the process stops) or heap snapshots on a signal
 * (`--heapsnapshot-signal=SIGUSR2 --diagnostic-dir=…`).
 */
const NODE_ARGS = (process.env.LOAD_BACKEND_NODE_ARGS ?? '').split(/\s+/).filter(Boolean);

export class Backend implements Target {
  proc: ChildProcess | undefined;
  constructor(
    readonly url: string,
    private readonly env: Record<string, string>,
  ) {}

  get pid(): number | undefined {
    return this.proc?.pid;
  }

  static async create(env: Record<string, string>): Promise<Backend> {
    const port = await freePort();
    const pagesPort = await freePort();
    return new Backend(`http://127.0.0.1:${port}`, {
      DATA_DIR: '',
      DATABASE_URL: '',
      BACKEND_TEST_MODE: '1',
      // The driver reads no request log, and a hospital's back end keeps none: left on, its 5,000 entries
      // would fill during the run and count as growth of the heap.
      BACKEND_REQUEST_LOG: '0',
      PORT: String(port),
      PAGES_PORT: String(pagesPort),
      HOST: '127.0.0.1',
      ...env,
    });
  }

  async start(): Promise<void> {
    this.proc = spawnBackend(this.env, NODE_ARGS);
    await startedOrKilled(this.url, this.proc);
  }

  async stop(signal: NodeJS.Signals = 'SIGTERM'): Promise<void> {
    if (this.proc) await stopProcess(this.proc, signal);
  }
}
