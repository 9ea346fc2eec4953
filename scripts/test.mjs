// npm test: type check, lint (code and style sheets), formatting, unit and component tests, then the journeys in
// headless Chromium.
import { run } from './run.mjs';
import { ensureChromium } from './chromium.mjs';

run('npx', ['tsc', '-b']);
// Warnings fail too (`no-explicit-any` warns): an `any` that must stay says why on its line.
run('npx', ['eslint', '.', '--max-warnings=0']);
run('npx', ['tsx', 'scripts/lint_css.ts']);
run('npx', ['prettier', '--check', '.']);
run('npx', ['vitest', 'run']);
const chromium = ensureChromium();
run('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn']);
run('npx', ['playwright', 'test'], { CHROME_PATH: chromium });
