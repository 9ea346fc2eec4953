// Journeys only: build the test bundle and run Playwright (extra arguments go to Playwright).
import { run } from './run.mjs';
import { ensureChromium } from './chromium.mjs';

const chromium = ensureChromium();
if (!process.argv.includes('--no-build')) run('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn']);
run('npx', ['playwright', 'test', ...process.argv.slice(2).filter((a) => a !== '--no-build')], { CHROME_PATH: chromium });
