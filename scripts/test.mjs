// npm test: type check, lint (code and style sheets), formatting, unit and component tests, then the journeys in
// headless Chromium.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { run } from './run.mjs';
import { ensureChromium } from './chromium.mjs';
import { bundleBackend } from './backend_bundle.mjs';

run('npx', ['tsc', '-b']);
// Warnings fail too (`no-explicit-any` warns): an `any` that must stay says why on its line.
run('npx', ['eslint', '.', '--max-warnings=0']);
run('npx', ['tsx', 'scripts/lint_css.ts']);
run(
  'npx',
  ['prettier', '--check', '--ignore-unknown', ...trackedFiles()],
  {},
  'npx prettier --check --ignore-unknown $(git ls-files)',
);
run('npx', ['vitest', 'run']);
const chromium = ensureChromium();
run('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn']);
const backend = await bundleBackend();
console.log('\n> npx playwright test');
const r = spawnSync('npx', ['playwright', 'test'], {
  stdio: 'inherit',
  env: { ...process.env, CHROME_PATH: chromium, BACKEND_BUNDLE: backend.file },
});
backend.remove();
process.exit(r.status ?? 1);

/** The files git tracks (Prettier judges those: a scratch file of one's own stops no run); `.` outside git. */
function trackedFiles() {
  try {
    const out = execFileSync('git', ['ls-files', '-z'], { stdio: ['ignore', 'pipe', 'ignore'] }).toString();
    // A tracked file deleted in the working tree is not there to judge.
    const files = out.split('\0').filter((f) => f && existsSync(f));
    return files.length > 0 ? files : ['.'];
  } catch {
    return ['.'];
  }
}
