// A throwaway PostgreSQL cluster for the load runs: a temporary folder, a free local port, owned by an
// unprivileged user when run as root (initdb refuses root). `stop` removes it; it is also stopped when this
// process exits, whatever the path.
import { execFileSync } from 'node:child_process';
import { chownSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { freePort } from '../local_backend';

function pgBin(): string {
  const root = '/usr/lib/postgresql';
  const versions = (() => {
    try {
      return readdirSync(root).sort((a, b) => Number(a) - Number(b));
    } catch {
      return [];
    }
  })();
  if (versions.length === 0)
    throw new Error('PostgreSQL is not installed (Debian: apt-get install postgresql)');
  return path.join(root, versions[versions.length - 1], 'bin');
}

export interface PgCluster {
  url: string;
  /** Stops the server (immediate: as a crash would) and starts it again on the same port and folder. */
  restart(): Promise<void>;
  stopServer(): void;
  startServer(): void;
  stop(): void;
}

export async function startCluster(maxConnections = 300): Promise<PgCluster> {
  const bin = pgBin();
  const dir = mkdtempSync(path.join(tmpdir(), 'load-pg-'));
  const port = await freePort();
  const asPg: string[] = [];
  if (process.getuid?.() === 0) {
    try {
      execFileSync('id', ['postgres'], { stdio: 'ignore' });
    } catch {
      execFileSync('useradd', ['--system', '--no-create-home', 'postgres']);
    }
    const uid = Number(execFileSync('id', ['-u', 'postgres']).toString().trim());
    chownSync(dir, uid, -1);
    asPg.push('runuser', '-u', 'postgres', '--');
  }
  const run = (cmd: string, args: string[]) => {
    const [c, ...rest] = [...asPg, path.join(bin, cmd), ...args];
    execFileSync(c, rest, { stdio: 'ignore' });
  };
  const data = path.join(dir, 'data');
  let removed = false;
  const stopServer = () => {
    try {
      run('pg_ctl', ['-D', data, '-m', 'immediate', 'stop']);
    } catch {
      /* not running */
    }
  };
  const stop = () => {
    if (removed) return;
    removed = true;
    stopServer();
    rmSync(dir, { recursive: true, force: true });
  };
  process.once('exit', stop);
  const startServer = () =>
    run('pg_ctl', [
      '-D',
      data,
      '-l',
      path.join(dir, 'server.log'),
      '-w',
      '-o',
      `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=${maxConnections}`,
      'start',
    ]);
  try {
    run('initdb', ['-D', data, '-U', 'postgres', '-A', 'trust', '--no-sync']);
    startServer();
  } catch (e) {
    stop();
    throw e;
  }
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    stopServer,
    startServer,
    async restart() {
      stopServer();
      startServer();
    },
    stop,
  };
}
