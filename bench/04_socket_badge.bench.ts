// Socket to badge: the time from the local back end sending a new-message frame over the IM socket to the
// home page's "消息" badge showing the new count (the frame triggers a count request). Median of 50, measured
// in the page from just before it asks the test control to send (the control's own round trip is included).
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { appBuild } from './app_build';
import { serveBuild } from './local_backend';
import { runBench, sized } from './run_bench';

const ROUNDS = sized(50, 3);
const GROUP = 1012;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROME_PATH)');
  const build = appBuild('test');
  const { url, stop } = await serveBuild(build.dir, true);
  const browser = await chromium.launch({ executablePath });
  try {
    const session = (await (
      await fetch(`${url}/__dev/session`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"doctorId":1001}',
      })
    ).json()) as { token: string; doctorId: number; userId: number };
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    const page = await context.newPage();
    page.on('console', () => {});
    await page.goto(url);
    await page.waitForFunction(() => '__app' in window);
    await page.evaluate(
      ({ s, group }) => {
        // No named helper here: the bench runner's transpiler would rename it in the page.
        const values: [string, unknown][] = [
          ['TOKEN', s.token],
          ['SP_DOCTOR_ID', s.doctorId],
          ['SP_USER_ID', s.userId],
          ['HOSPITAL_ID_KEY', 101],
          ['current_doctor_group_id', group],
        ];
        for (const [k, v] of values) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
      },
      { s: session, group: GROUP },
    );
    await page.reload();
    await page.waitForFunction(() => document.querySelector('[role="tab"]'));
    // Wait for the socket of the group to be open.
    for (let i = 0; ; i++) {
      const log = (await (await fetch(`${url}/__dev/socket/connections`)).json()) as {
        studioCode: number;
        open: boolean;
      }[];
      if (log.some((c) => c.open && c.studioCode === GROUP)) break;
      if (i > 100) throw new Error('socket did not connect');
      await new Promise((r) => setTimeout(r, 100));
    }
    const times: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const ms = await page.evaluate(async (group) => {
        const tab = [...document.querySelectorAll('[role="tab"]')].find((t) =>
          t.textContent?.includes('消息'),
        )!;
        const before = tab.textContent;
        const t0 = performance.now();
        const changed = new Promise<number>((resolve) => {
          const obs = new MutationObserver(() => {
            if (tab.textContent !== before) {
              obs.disconnect();
              resolve(performance.now());
            }
          });
          obs.observe(tab, { subtree: true, childList: true, characterData: true });
        });
        await fetch('/__dev/socket/send', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ studioCode: group, sessionCode: 'BENCH' }),
        });
        return (await changed) - t0;
      }, GROUP);
      times.push(ms);
    }
    console.log(
      `socket frame to message badge: median ${median(times).toFixed(1)} ms, max ${Math.max(...times).toFixed(1)} ms over ${ROUNDS} frames`,
    );
    await context.close();
  } finally {
    await browser.close();
    stop();
    build.remove();
  }
}

runBench(main, { minutes: 15 });
