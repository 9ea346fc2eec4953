/*
 * Profiles the start of a built app in Chromium. The build is served in test mode, a session is
 * stored, and the app then loads under the CPU profiler, which keeps recording for six seconds
 * after the load. The profile goes to a file; the time of the first list row and the long tasks
 * are printed.
 */
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { ensureChromium } from '../scripts/chromium.mjs';
import { serveBuild } from './local_backend';
import { signedInPrefs } from './signed_in';

const TAB = process.argv[2] ?? '';
async function main() {
  const executablePath = ensureChromium();
  const { url, stop } = await serveBuild(process.env.DIST ?? 'dist', true);
  const browser = await chromium.launch({ executablePath });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    const page = await context.newPage();
    // Storage belongs to an origin, so a page of this origin must be open before the session can
    // be written.
    await page.goto(`${url}/__health`);
    await page.evaluate(await signedInPrefs(url));
    // Registered before the app is opened, so it runs ahead of the app's own scripts and sees the
    // load from its start.
    await page.addInitScript(`(() => {
      window.__long = [];
      new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push({ start: Math.round(e.startTime), dur: Math.round(e.duration) }); }).observe({ type: 'longtask', buffered: true });
      const check = () => {
        if (document.querySelector('[role="list"] [role="listitem"]')) window.__firstRows = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
      ${TAB ? `const tap = () => { const t = [...document.querySelectorAll('[role="tab"]')].find((e) => e.textContent.includes('${TAB}')); if (t) t.click(); else requestAnimationFrame(tap); }; requestAnimationFrame(tap);` : ''}
    })()`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    // In microseconds: 200 asks for about five samples a millisecond.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(url);
    await page.waitForTimeout(6000);
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync('/tmp/i30c/home.cpuprofile', JSON.stringify(profile));
    console.log(await page.evaluate(() => JSON.stringify({ rows: (window as any).__firstRows, long: (window as any).__long })));
  } finally {
    await browser.close();
    stop();
  }
}
main().catch((e) => { console.error(e); process.exit(1); });
