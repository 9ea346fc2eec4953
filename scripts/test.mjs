// npm test: type check, lint (code and style sheets), formatting, unit and component tests, then the journeys in
// headless Chromium.
import { spawnSync } from 'node:child_process';
import { run } from './run.mjs';
import { ensureChromium } from './chromium.mjs';
import { bundleBackend } from './backend_bundle.mjs';

run('npx', ['tsc', '-b']);
// Warnings fail too (`no-explicit-any` warns): an `any` that must stay says why on its line.
run('npx', ['eslint', '.', '--max-warnings=0']);
run('npx', ['tsx', 'scripts/lint_css.ts']);
run('npx', ['prettier', '--check', '.']);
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
