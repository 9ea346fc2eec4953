// Back-end processes of a load run: on fixed ports (a killed one comes back where its doctors dial), each
// stopped on every path (the process helpers kill what is left when this process exits).
import type { ChildProcess } from 'node:child_process';
import { freePort, spawnBackend, startedOrKilled, stopProcess } from '../../local-backend/test/processes';
import type { Target } from './driver';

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
      PORT: String(port),
      PAGES_PORT: String(pagesPort),
      HOST: '127.0.0.1',
      ...env,
    });
  }

  async start(): Promise<void> {
    this.proc = spawnBackend(this.env);
    await startedOrKilled(this.url, this.proc);
  }

  async stop(signal: NodeJS.Signals = 'SIGTERM'): Promise<void> {
    if (this.proc) await stopProcess(this.proc, signal);
  }
}
