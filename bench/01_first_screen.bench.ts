// First screen: gzip size of the JavaScript it loads, and the time from navigation to the first route drawn,
// on a production build served by the local back end (median of 5 cold loads).
import { chromium } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { findChromium } from '../scripts/chromium.mjs';
import { serveBuild } from './local_backend';
import { runBench, sized } from './run_bench';
import { printScripts } from './script_list';
import { appBuild } from './app_build';

const LOADS = sized(5, 1);
const GOAL_KB = 150;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROME_PATH)');
  const build = appBuild('production');
  const { url, stop } = await serveBuild(build.dir);
  const browser = await chromium.launch({ executablePath });
  try {
    const times: number[] = [];
    const sizes: number[] = [];
    const lists: Array<Array<[string, number]>> = [];
    for (let i = 0; i < LOADS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
      const page = await context.newPage();
      // The page notes when its first route is drawn, on the frame it happens.
      // (A text script: tsx would wrap a function's inner names in a helper the page does not have.)
      await page.addInitScript(`(() => {
        const check = () => {
          if (document.querySelector('.nav-page')?.textContent) window.__firstDraw = performance.now();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      })()`);
      const scripts = new Map<string, Promise<Buffer>>();
      page.on('response', (r) => {
        // A script that arrives while the context closes (one the page loads later) has no body to read.
        if (r.request().resourceType() === 'script' || r.url().endsWith('.js'))
          scripts.set(
            r.url(),
            r.body().catch(() => Buffer.alloc(0)),
          );
      });
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForFunction(
        () => (window as unknown as { __firstDraw?: number }).__firstDraw !== undefined,
      );
      // Only scripts whose download ended before the first route was drawn belong to the first screen.
      const { drawnAt, before } = await page.evaluate(() => {
        const at = (window as unknown as { __firstDraw: number }).__firstDraw;
        const names = performance
          .getEntriesByType('resource')
          .filter(
            (e) => (e as PerformanceResourceTiming).initiatorType === 'script' || e.name.endsWith('.js'),
          )
          .filter((e) => (e as PerformanceResourceTiming).responseEnd <= at)
          .map((e) => e.name);
        return { drawnAt: at, before: names };
      });
      times.push(drawnAt);
      const bodies = await Promise.all(before.map((n) => scripts.get(n) ?? Promise.resolve(Buffer.alloc(0))));
      const each = bodies.map((b, k): [string, number] => [
        before[k].replace(/^.*\//, ''),
        gzipSync(b, { level: 9 }).length,
      ]);
      sizes.push(each.reduce((n, [, g]) => n + g, 0));
      lists.push(each);
      await context.close();
    }
    const jsGzip = median(sizes);
    const kb = jsGzip / 1024;
    console.log(
      `first screen JavaScript: ${kb.toFixed(1)} KB gzip, median of ${LOADS} loads (goal < ${GOAL_KB} KB) ${kb < GOAL_KB ? 'OK' : 'OVER'}`,
    );
    printScripts(lists[sizes.indexOf(jsGzip)]);
    console.log(
      `navigation to first route drawn: median ${median(times).toFixed(0)} ms over ${LOADS} cold loads`,
    );
  } finally {
    await browser.close();
    stop();
    build.remove();
  }
}

runBench(main, { minutes: 15 });
