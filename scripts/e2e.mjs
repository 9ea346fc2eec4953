// Journeys only: build the test bundle and the back end's bundle, and run Playwright (extra arguments go to
// Playwright). Each run builds into folders of its own, so several runs at once never serve each other's
// half-written bundle.
import { mkdtempSync, rmSync } from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { run } from './run.mjs';
import { ensureChromium } from './chromium.mjs';
import { bundleBackend } from './backend_bundle.mjs';

const chromium = ensureChromium();
const noBuild = process.argv.includes('--no-build');
const args = process.argv.slice(2).filter((a) => a !== '--no-build');
let outDir = 'dist-test';
if (!noBuild) {
  outDir = mkdtempSync(path.join('node_modules', '.e2e-build-'));
  run('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir']);
}
const backend = await bundleBackend();
const r = spawnSync('npx', ['playwright', 'test', ...args], {
  stdio: 'inherit',
  env: {
    ...process.env,
    CHROME_PATH: chromium,
    E2E_STATIC_DIR: outDir,
    E2E_OUTPUT_DIR: noBuild ? 'test-results' : path.join('test-results', path.basename(outDir)),
    BACKEND_BUNDLE: backend.file,
  },
});
backend.remove();
if (!noBuild) rmSync(outDir, { recursive: true, force: true });
process.exit(r.status ?? 1);
