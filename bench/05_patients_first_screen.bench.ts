// The first screen of a signed-in doctor: the home page on "患者" with the first page of patients drawn.
// Gzip size of the JavaScript loaded before the first rows were drawn, and the time from navigation to them,
// median of 5 cold loads of a production build served by the local back end.
import { chromium } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { ensureChromium } from '../scripts/chromium.mjs';
import { serveBuild } from './local_backend';
import { runBench, sized } from './run_bench';
import { printScripts } from './script_list';
import { signedInPrefs } from './signed_in';
import { appBuild } from './app_build';

const LOADS = sized(5, 1);
const GOAL_KB = 150;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// Notes the frame on which the first patient row is drawn (text: the TypeScript runner would add helpers).
const WATCH_ROWS = `(() => {
  const check = () => {
    if (document.querySelector('[aria-label="患者列表"] [role="listitem"]')) window.__firstRows = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

async function main() {
  const executablePath = ensureChromium();
  const build = appBuild('production');
  // Test mode gives the bench a session; the app itself is the production build.
  const { url, stop } = await serveBuild(build.dir, true);
  const browser = await chromium.launch({ executablePath });
  try {
    const times: number[] = [];
    const sizes: number[] = [];
    const lists: Array<Array<[string, number]>> = [];
    for (let i = 0; i < LOADS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
      const page = await context.newPage();
      await page.goto(`${url}/__health`);
      await page.evaluate(await signedInPrefs(url));
      await page.addInitScript(WATCH_ROWS);
      const scripts = new Map<string, Promise<Buffer>>();
      page.on('response', (r) => {
        if (r.request().resourceType() === 'script' || r.url().endsWith('.js'))
          scripts.set(
            r.url(),
            r.body().catch(() => Buffer.alloc(0)),
          );
      });
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForFunction(
        () => (window as unknown as { __firstRows?: number }).__firstRows !== undefined,
        undefined,
        { timeout: 30_000 },
      );
      const { at, before } = (await page.evaluate(`(() => {
        const at = window.__firstRows;
        const before = performance.getEntriesByType('resource')
          .filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js'))
          .filter((e) => e.responseEnd <= at)
          .map((e) => e.name);
        return { at, before };
      })()`)) as { at: number; before: string[] };
      times.push(at);
      const bodies = await Promise.all(before.map((n) => scripts.get(n) ?? Promise.resolve(Buffer.alloc(0))));
      const each = bodies.map((b, k): [string, number] => [
        before[k].replace(/^.*\//, ''),
        gzipSync(b, { level: 9 }).length,
      ]);
      sizes.push(each.reduce((n, [, g]) => n + g, 0));
      lists.push(each);
      await context.close();
    }
    const kb = median(sizes) / 1024;
    console.log(
      `patients first screen JavaScript: ${kb.toFixed(1)} KB gzip, median of ${LOADS} loads (goal ≤ ${GOAL_KB} KB) ${kb <= GOAL_KB ? 'OK' : 'OVER'}`,
    );
    printScripts(lists[sizes.indexOf(median(sizes))]);
    console.log(
      `navigation to the first patient rows drawn: median ${median(times).toFixed(0)} ms over ${LOADS} cold loads`,
    );
  } finally {
    await browser.close();
    stop();
    build.remove();
  }
}

runBench(main, { minutes: 15 });
