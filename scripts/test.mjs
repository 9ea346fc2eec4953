// npm test: type check, lint, unit and component tests, then the journeys in headless Chromium.
import { spawnSync } from 'node:child_process';
import { run } from './run.mjs';
import { ensureChromium } from './chromium.mjs';
import { bundleBackend } from './backend_bundle.mjs';

run('npx', ['tsc', '-b']);
run('npx', ['eslint', '.', '--max-warnings=0']);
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
