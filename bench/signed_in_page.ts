// Benchmarks' signed-in phone: a test build served by the local back end in test mode, a phone-sized page in
// Chromium whose preferences say a doctor has signed in, and the back end's test controls.
import { chromium, type Browser, type Page } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { appBuild } from './app_build';
import { serveBuild } from './local_backend';

export interface BenchApp {
  url: string;
  browser: Browser;
  /** Calls a test control: GET without a body, else POST. */
  dev<T>(control: string, body?: unknown): Promise<T>;
  /** A new page with the doctor signed in and the group current, the app started. */
  signedInPage(opts: { doctorId: number; hospitalId: number; groupId: number }): Promise<Page>;
  close(): Promise<void>;
}

/** Builds the test bundle, serves it and launches Chromium; `close` undoes all three. */
export async function startBenchApp(launchArgs: string[] = []): Promise<BenchApp> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROME_PATH)');
  const build = appBuild('test');
  const { url, stop } = await serveBuild(build.dir, true);
  const browser = await chromium.launch({ executablePath, args: launchArgs });
  const dev = async <T>(control: string, body?: unknown): Promise<T> => {
    const init =
      body === undefined
        ? {}
        : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) };
    const r = await fetch(`${url}/__dev/${control}`, init);
    if (!r.ok) throw new Error(`${control}: ${r.status} ${await r.text()}`);
    return (await r.json()) as T;
  };
  return {
    url,
    browser,
    dev,
    async signedInPage({ doctorId, hospitalId, groupId }) {
      const s = await dev<{ token: string; doctorId: number; userId: number }>('session', { doctorId });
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
        ({ session, hospital, group }) => {
          // No named helper here: the bench runner's transpiler would rename it in the page.
          const values: [string, unknown][] = [
            ['TOKEN', session.token],
            ['SP_DOCTOR_ID', session.doctorId],
            ['SP_USER_ID', session.userId],
            ['HOSPITAL_ID_KEY', hospital],
            ['current_doctor_group_id', group],
            ['PRIVACY_POLICY_AGREE', true],
          ];
          for (const [k, v] of values) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
        },
        { session: s, hospital: hospitalId, group: groupId },
      );
      await page.goto(url);
      await page.waitForFunction(() => '__app' in window && document.querySelector('[role="tab"]'));
      return page;
    },
    async close() {
      await browser.close();
      stop();
      build.remove();
    },
  };
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
