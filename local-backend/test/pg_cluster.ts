// A throwaway PostgreSQL cluster for tests and the load runs: a temporary folder, a free local port, owned by
// an unprivileged user when run as root (initdb refuses root), as `.ci/run` makes its own. `stop` removes it;
// it is also stopped when this process exits, whatever the path.
import { execFile, execFileSync } from 'node:child_process';
import { chownSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { freePort } from './processes';

const run = promisify(execFile);

/** The newest installed PostgreSQL's programs (Debian's layout), or undefined when there is none. */
export function pgBin(): string | undefined {
  const root = '/usr/lib/postgresql';
  let versions: string[];
  try {
    versions = readdirSync(root).sort((a, b) => Number(a) - Number(b));
  } catch {
    return undefined;
  }
  return versions.length ? path.join(root, versions[versions.length - 1], 'bin') : undefined;
}

export interface PgCluster {
  url: string;
  /** Stops the server (immediate: as a crash would); the folder stays for `startServer`. */
  stopServer(): Promise<void>;
  /** Starts it again on the same port and folder; resolves once it accepts connections. */
  startServer(): Promise<void>;
  /** The server's own process (its children are the connections' processes). */
  postmasterPid(): number | undefined;
  /** Stops the server and removes the folder. */
  stop(): void;
}

export async function startCluster(maxConnections = 300): Promise<PgCluster> {
  const bin = pgBin();
  if (!bin) throw new Error('PostgreSQL is not installed (Debian: apt-get install postgresql)');
  const dir = mkdtempSync(path.join(tmpdir(), 'lb-pg-'));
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
  const command = (cmd: string, args: string[]) => [...asPg, path.join(bin, cmd), ...args];
  const pg = async (cmd: string, args: string[]) => {
    const [c, ...rest] = command(cmd, args);
    await run(c, rest);
  };
  const data = path.join(dir, 'data');
  const stopArgs = ['-D', data, '-m', 'immediate', 'stop'];
  let removed = false;
  const stop = () => {
    if (removed) return;
    removed = true;
    process.off('exit', stop);
    // At exit there is no event loop left to wait on: this one waits in place.
    const [c, ...rest] = command('pg_ctl', stopArgs);
    try {
      execFileSync(c, rest, { stdio: 'ignore' });
    } catch {
      /* not running */
    }
    rmSync(dir, { recursive: true, force: true });
  };
  process.once('exit', stop);
  const startServer = () =>
    pg('pg_ctl', [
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
    await pg('initdb', ['-D', data, '-U', 'postgres', '-A', 'trust', '--no-sync']);
    await startServer();
  } catch (e) {
    stop();
    throw e;
  }
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    // pg_ctl fails when the server is not running: stopped is what was asked.
    stopServer: () => pg('pg_ctl', stopArgs).catch(() => undefined),
    startServer,
    postmasterPid() {
      try {
        return Number(readFileSync(path.join(data, 'postmaster.pid'), 'utf8').split('\n')[0]);
      } catch {
        return undefined;
      }
    },
    stop,
  };
}
