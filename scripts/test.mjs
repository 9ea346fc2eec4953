// npm test: type check, lint, unit and component tests, then the journeys in headless Chromium.
import { run } from './run.mjs';
import { ensureChromium } from './chromium.mjs';

run('npx', ['tsc', '-b']);
run('npx', ['eslint', '.', '--max-warnings=0']);
run('npx', ['vitest', 'run']);
const chromium = ensureChromium();
run('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn']);
run('npx', ['playwright', 'test'], { CHROME_PATH: chromium });
