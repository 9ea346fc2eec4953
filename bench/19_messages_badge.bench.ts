// Messages tab: the time from a patient's message reaching the local back end (stored, counted, its frame
// pushed over the IM socket) to that conversation's badge on "消息" showing the new count. Median of 50,
// measured in the page from just before it asks the test control to send (the control's round trip included;
// the tab waits 200 ms after a frame before it reloads, as the app does).
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import path from 'node:path';
import { findChromium } from '../scripts/chromium.mjs';
import { serveBuild } from './local_backend';

const ROUNDS = 50;
const GROUP = 1011;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function dev<T>(url: string, path: string, body?: unknown): Promise<T> {
  const r = await fetch(
    `${url}/__dev/${path}`,
    body === undefined
      ? {}
      : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) },
  );
  return (await r.json()) as T;
}

// Page scripts are passed as text: the TypeScript runner would add helpers the page does not have.
const ONE_ROUND = `async ([sessionCode, name, want]) => {
  const row = () => [...document.querySelectorAll('[role="listitem"]')].find((e) => e.getAttribute('aria-label') === name);
  const t0 = performance.now();
  const shown = new Promise((resolve) => {
    const check = () => {
      const badge = row()?.querySelector('[role="status"]');
      if (badge && badge.textContent === want) resolve(performance.now());
      else requestAnimationFrame(check);
    };
    check();
  });
  await fetch('/__dev/chat/patient-message', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ sessionCode, text: '医生您好，今天血压正常。' }),
  });
  return (await shown) - t0;
}`;

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROME_PATH)');
  const outDir = mkdtempSync(path.join('node_modules', '.bench-build-'));
  execSync(`npx vite build --mode test --logLevel warn --outDir ${outDir} --emptyOutDir`, {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const { url, stop } = await serveBuild(outDir, true);
  const browser = await chromium.launch({ executablePath });
  try {
    const session = await dev<{ token: string; doctorId: number; userId: number }>(url, 'session', {
      doctorId: 1001,
    });
    const sessions = await dev<{ sessionCode: string; patientName: string; unread: number }[]>(
      url,
      `chat/sessions?groupId=${GROUP}`,
    );
    const target = sessions.find((s) => s.unread === 0)!;
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'zh-CN',
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    page.on('console', () => {});
    await page.goto(`${url}/__health`);
    await page.evaluate(
      ({ s, group }) => {
        const values: [string, unknown][] = [
          ['TOKEN', s.token],
          ['SP_DOCTOR_ID', s.doctorId],
          ['SP_USER_ID', s.userId],
          ['HOSPITAL_ID_KEY', 101],
          ['current_doctor_group_id', group],
          ['PRIVACY_POLICY_AGREE', true],
        ];
        for (const [k, v] of values) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
      },
      { s: session, group: GROUP },
    );
    await page.goto(url);
    await page.getByRole('tab', { name: /消息$/ }).click();
    await page.getByRole('list', { name: '会话列表' }).getByRole('listitem').first().waitFor();
    for (let i = 0; ; i++) {
      const log = await dev<{ studioCode: number; open: boolean }[]>(url, 'socket/connections');
      if (log.some((c) => c.open && c.studioCode === GROUP)) break;
      if (i > 100) throw new Error('socket did not connect');
      await new Promise((r) => setTimeout(r, 100));
    }
    const times: number[] = [];
    for (let i = 1; i <= ROUNDS; i++) {
      times.push(
        (await page.evaluate(
          `(${ONE_ROUND})(${JSON.stringify([target.sessionCode, target.patientName, String(i)])})`,
        )) as number,
      );
    }
    console.log('messages tab, patient message to the row badge');
    console.log(
      `  median ${median(times).toFixed(1)} ms, max ${Math.max(...times).toFixed(1)} ms over ${ROUNDS} messages (includes the tab's 200 ms wait after a frame)`,
    );
    await context.close();
  } finally {
    await browser.close();
    stop();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
