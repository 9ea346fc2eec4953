// The app's build a bench serves. `npm run bench` names a folder for the run (BENCH_BUILD_DIR): the first bench
// that needs a kind of build makes it there and the later ones reuse it, since the code does not change during
// a run. A bench run on its own builds into a folder of its own and removes it when done.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import path from 'node:path';

export interface AppBuild {
  dir: string;
  /** Removes a build of this bench's own; a build of the run stays for the next bench. */
  remove(): void;
}

/** The production build, or the test build (`--mode test`: test controls, a session for the bench). */
export function appBuild(mode: 'production' | 'test'): AppBuild {
  const shared = process.env.BENCH_BUILD_DIR;
  const dir = shared ? path.join(shared, mode) : mkdtempSync(path.join('node_modules', '.bench-build-'));
  if (!shared || !existsSync(path.join(dir, 'index.html'))) {
    mkdirSync(dir, { recursive: true });
    execFileSync(
      'npx',
      ['vite', 'build', '--mode', mode, '--logLevel', 'warn', '--outDir', dir, '--emptyOutDir'],
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
  }
  return { dir, remove: () => shared || rmSync(dir, { recursive: true, force: true }) };
}
