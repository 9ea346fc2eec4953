// Lighthouse (mobile form factor, its default simulated throttling, the system Chromium) on the login page,
// on a signed-in doctor's home page, on the messages tab (the home page, whose 消息 tab the doctor taps as
// soon as the tab bar shows), on the data centre (我的 → 数据统计) and on a patient's health data (the first
// patient → the 血压 card): the performance score, the total blocking time, the paints and the layout shift,
// median of five runs each, on a production build served by the local back end.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { ensureChromium } from '../scripts/chromium.mjs';
import { serveBuild } from './local_backend';
import { judged, runBench, sized } from './run_bench';
import { signedInPrefs } from './signed_in';
import { appBuild } from './app_build';

const RUNS = sized(5, 1);
interface Goals {
  score: number;
  lcpMs?: number;
  tbtMs?: number;
  cls?: number;
}
const LOGIN_GOALS: Goals = { score: 98, lcpMs: 2000 };
const SIGNED_IN_GOALS: Goals = { score: 95, tbtMs: 150 };
const OPENED_GOALS: Goals = { score: 95, lcpMs: 2500, cls: 0.1 };

// The doctor's tap on 消息, as soon as the tab bar is drawn (text: the TypeScript runner would add helpers).
const TAP_MESSAGES = `(() => {
  const tap = () => {
    const tab = [...document.querySelectorAll('[role="tab"]')].find((t) => /消息$/.test(t.textContent));
    if (tab) tab.click();
    else requestAnimationFrame(tap);
  };
  if (location.pathname === '/') requestAnimationFrame(tap);
})()`;

/**
 * The doctor's taps from the home page, each on the first shown control that matches its selector and text as
 * soon as it is drawn (on lower pages, hidden from the accessibility tree, nothing is tapped).
 */
const tapInTurn = (steps: Array<[selector: string, text: string]>) => `(() => {
  const steps = ${JSON.stringify(steps)};
  let next = 0;
  const find = ([selector, text]) =>
    [...document.querySelectorAll(selector)].find(
      (e) => !e.closest('[aria-hidden="true"]') && new RegExp(text).test(e.textContent),
    );
  const tap = () => {
    const target = find(steps[next]);
    if (target) {
      target.click();
      next++;
    }
    if (next < steps.length) requestAnimationFrame(tap);
  };
  if (location.pathname === '/') requestAnimationFrame(tap);
})()`;
const TAP_DATA_CENTRE = tapInTurn([
  ['[role="tab"]', '我的$'],
  ['button, [role="button"]', '^数据统计$'],
]);
const TAP_HEALTH_DATA = tapInTurn([
  ['[role="list"][aria-label="患者列表"] [role="button"]', '.'],
  ['section[aria-label="生理指标"] [role="button"]', '^血压'],
]);

// A folder for each run's whole report (its requests, their simulated times, the critical chain), while working.
const REPORTS = process.env.BENCH_LIGHTHOUSE_REPORTS;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

interface Audit {
  score: number;
  lcpMs: number;
  fcpMs: number;
  tbtMs: number;
  cls: number;
  /** The metrics and what Lighthouse found wanting, one line each. */
  notes: string[];
}

const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
];

async function audit(port: number, url: string, keepStorage: boolean, name: string): Promise<Audit> {
  const result = await lighthouse(url, {
    port,
    onlyCategories: ['performance'],
    disableStorageReset: keepStorage,
    logLevel: 'error',
    output: 'json',
  });
  if (!result) throw new Error('lighthouse gave no result');
  const lhr = result.lhr;
  if (REPORTS) {
    mkdirSync(REPORTS, { recursive: true });
    writeFileSync(path.join(REPORTS, `${name.replace(/\W+/g, '_')}-${Date.now()}.json`), JSON.stringify(lhr));
  }
  const notes = [METRICS.map((id) => `${id} ${lhr.audits[id].displayValue ?? ''}`).join(', ')];
  // Which element the largest paint was (the login page's consent dialog shows a second after the page).
  const lcpItems = (
    lhr.audits['largest-contentful-paint-element'].details as
      { items?: Array<{ items?: Array<{ node?: { selector?: string } }> }> } | undefined
  )?.items;
  notes.push(`largest paint: ${lcpItems?.[0]?.items?.[0]?.node?.selector ?? 'unknown'}`);
  for (const a of Object.values(lhr.audits)) {
    if (METRICS.includes(a.id) || a.score === null || a.score >= 0.9 || a.scoreDisplayMode === 'informative')
      continue;
    notes.push(`${a.id}: ${a.displayValue ?? a.title}`);
  }
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    lcpMs: lhr.audits['largest-contentful-paint'].numericValue ?? NaN,
    fcpMs: lhr.audits['first-contentful-paint'].numericValue ?? NaN,
    tbtMs: lhr.audits['total-blocking-time'].numericValue ?? NaN,
    cls: lhr.audits['cumulative-layout-shift'].numericValue ?? NaN,
    notes,
  };
}

async function main() {
  const chromePath = ensureChromium();
  const build = appBuild('production');
  // Test mode gives the bench a session for the home page; the app itself is the production build.
  const { url, stop } = await serveBuild(build.dir, true);
  const chrome = await launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  // Chrome runs in a process group of its own: a bench that times out ends it on its way out.
  process.once('exit', () => chrome.kill());
  try {
    const report = async (
      name: string,
      goals: Goals,
      keepStorage: boolean,
      beforeEach: () => Promise<void> = async () => {},
    ) => {
      const runs: Audit[] = [];
      for (let i = 0; i < RUNS; i++) {
        await beforeEach();
        runs.push(await audit(chrome.port, `${url}/`, keepStorage, name));
      }
      const score = median(runs.map((r) => r.score));
      const lcp = median(runs.map((r) => r.lcpMs));
      const fcp = median(runs.map((r) => r.fcpMs));
      const tbt = median(runs.map((r) => r.tbtMs));
      const cls = median(runs.map((r) => r.cls));
      const ok =
        score >= goals.score &&
        (goals.lcpMs === undefined || lcp <= goals.lcpMs) &&
        (goals.tbtMs === undefined || tbt <= goals.tbtMs) &&
        (goals.cls === undefined || cls <= goals.cls);
      const goalText = [
        `≥ ${goals.score}`,
        goals.lcpMs === undefined ? '' : `LCP ≤ ${goals.lcpMs / 1000} s`,
        goals.tbtMs === undefined ? '' : `blocking ≤ ${goals.tbtMs} ms`,
        goals.cls === undefined ? '' : `layout shift ≤ ${goals.cls}`,
      ]
        .filter(Boolean)
        .join(', ');
      console.log(
        `lighthouse ${name}: performance ${score}, blocking ${tbt.toFixed(0)} ms, FCP ${(fcp / 1000).toFixed(2)} s, LCP ${(lcp / 1000).toFixed(2)} s, layout shift ${cls.toFixed(3)} (median of ${RUNS}; goal ${goalText}) ${judged(ok)}`,
      );
      console.log(
        `  each run: ${runs.map((r) => `${r.score}/${r.tbtMs.toFixed(0)} ms/${(r.lcpMs / 1000).toFixed(2)} s`).join(', ')}`,
      );
      // The run that gave the median score.
      for (const note of (runs.find((r) => r.score === score) ?? runs[0]).notes) console.log(`  ${note}`);
    };
    // Before any session is stored: Lighthouse's storage reset leaves the origin's local storage, and a login
    // page audited after the session was stored drew the home page.
    await report('login page', LOGIN_GOALS, false);
    // The session goes into the origin's storage, which the home page's audits keep.
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const page = await browser.contexts()[0].newPage();
    await page.goto(`${url}/__health`);
    await page.evaluate(await signedInPrefs(url));
    // Keeping the storage keeps the HTTP cache too: it is emptied before each run, so each load is cold.
    const cdp = await page.context().newCDPSession(page);
    const coldCache = async () => {
      await cdp.send('Network.clearBrowserCache');
    };
    await report('signed-in home page', SIGNED_IN_GOALS, true, coldCache);
    // Pages opened from here on (Lighthouse's own) tap 消息 once the tab bar shows.
    const messages = await page.context().addInitScript(TAP_MESSAGES);
    await report('messages tab', SIGNED_IN_GOALS, true, coldCache);
    await messages.dispose();
    const dataCentre = await page.context().addInitScript(TAP_DATA_CENTRE);
    await report('data centre', OPENED_GOALS, true, coldCache);
    await dataCentre.dispose();
    const healthData = await page.context().addInitScript(TAP_HEALTH_DATA);
    await report("a patient's health data", OPENED_GOALS, true, coldCache);
    await healthData.dispose();
    await page.close();
    await browser.close();
  } finally {
    chrome.kill();
    stop();
    build.remove();
  }
}

runBench(main, { minutes: 30, smokeMinutes: 10 });
