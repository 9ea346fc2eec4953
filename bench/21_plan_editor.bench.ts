// Opening the follow-up plan editor on a template of 60 points, to its first screen drawn, and scrolling
// through it, beside a template of 2 points. On the production build (no test hooks): the doctor taps the
// template's row in 我的 → 方案管理 → 疾病照护方案. Goals: first screen ≤ 300 ms median; no frame over 50 ms
// while scrolling.
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { appBuild } from './app_build';
import { serveBuild } from './local_backend';
import { judged, runBench, sized } from './run_bench';
import { median } from './signed_in_page';
import { signedInPrefs } from './signed_in';

const RUNS = sized(7, 2);
const LONG_FRAME_MS = 50;
const GOAL_MS = 300;
/**
 * Pixels added per frame: a scroll range of 10,000 px takes about 25 frames.
 */
const SCROLL_STEP = 400;

// Page scripts are passed as text: the TypeScript runner would add helpers the page does not have.
const OPEN = `async (name) => {
  const row = [...document.querySelectorAll('[role="listitem"] button')].find((b) => b.textContent === name);
  const t0 = performance.now();
  row.click();
  await new Promise((resolve) => {
    const check = () => {
      const h = [...document.querySelectorAll('h1')].find((e) => e.textContent === '编辑疾病照护模板');
      const drawn = h && document.querySelector('section[aria-label="首次时间1"] [role="listitem"]');
      if (drawn) resolve(); else requestAnimationFrame(check);
    };
    check();
  });
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  return performance.now() - t0;
}`;

/**
 * OPEN returns once the first point is drawn, so this waits for the trailing section first;
 * otherwise scrollHeight could still grow and the scroll end early. The scroller is the nearest
 * ancestor whose computed overflow-y is auto. The end test allows 1 px, because scrollTop can be
 * fractional and stop just short of the sum. The first delta is dropped: it runs from the setup to
 * the first frame, not from frame to frame.
 */
const SCROLL = `async ([step, long]) => {
  // Every point drawn: the trailing "添加随访次数" comes last.
  await new Promise((resolve) => {
    const all = () => (document.querySelector('section[aria-label="添加随访次数"]') ? resolve() : requestAnimationFrame(all));
    all();
  });
  const section = [...document.querySelectorAll('section[aria-label="首次时间1"]')].at(-1);
  let scroller = section.parentElement;
  while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
  scroller.scrollTop = 0;
  const height = scroller.scrollHeight + ' of ' + scroller.clientHeight;
  const deltas = [];
  await new Promise((resolve) => {
    let last = performance.now();
    const frame = (now) => {
      deltas.push(now - last);
      last = now;
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) return resolve();
      scroller.scrollTop += step;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  deltas.shift();
  return { height, frames: deltas.length, longFrames: deltas.filter((d) => d > long).length, worst: Math.max(...deltas) };
}`;

async function openList(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '方案管理' }).click();
  await page
    .getByRole('navigation', { name: '方案管理' })
    .getByRole('button', { name: '疾病照护方案' })
    .click();
  // OPEN looks its row up once and clicks it without waiting, so the list has to be filled before
  // this returns.
  await page.getByRole('list', { name: '疾病照护模板' }).getByRole('listitem').first().waitFor();
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROME_PATH)');
  const build = appBuild('production');
  // Test mode belongs to the back end: it answers the /__dev/ controls used below, while the pages
  // come from the production build.
  const { url, stop } = await serveBuild(build.dir, true);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const post = (control: string, body: unknown) =>
      fetch(`${url}/__dev/${control}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    // Both templates exist before the page loads, so the list it fetches can show them. The names
    // must equal those in the loop below, since OPEN finds a row by its exact text.
    await post('plans/bench-template', { points: 2, name: '两次随访模板' });
    await post('plans/bench-template', { points: 60, name: '六十次随访模板' });
    // The viewport decides how much fits on the first screen and how far there is to scroll, so
    // results at another size do not compare.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    const page = await context.newPage();
    // An init script runs before the page's own scripts, so the session is stored by the time the
    // app starts; it has to be added before goto.
    await page.addInitScript(await signedInPrefs(url, { doctorId: 1001 }));
    await page.goto(url);
    await page.getByRole('tab', { name: '我的' }).waitFor();
    await openList(page);
    const results: Record<
      string,
      { open: number[]; scroll?: { height: string; frames: number; longFrames: number; worst: number } }
    > = {};
    for (const name of ['两次随访模板', '六十次随访模板']) {
      // r and results[name] are the same object, so the times and the scroll result added to r are
      // what the report reads.
      const r = (results[name] = { open: [] as number[] } as (typeof results)[string]);
      for (let i = 0; i < RUNS; i++) {
        r.open.push((await page.evaluate(`(${OPEN})(${JSON.stringify(name)})`)) as number);
        // Scrolls only in the last round (i = 6 of 7), after that opening's time is taken, so no
        // recorded opening of this template follows a scroll. It must come before the tap on 返回,
        // as SCROLL needs the editor open.
        if (i === RUNS - 1)
          r.scroll = (await page.evaluate(
            `(${SCROLL})(${JSON.stringify([SCROLL_STEP, LONG_FRAME_MS])})`,
          )) as typeof r.scroll;
        // OPEN accepts any matching h1 and section in the document, so an editor still closing
        // would end the next timing too soon. That is why the list's heading alone is not enough
        // and the old h1 must be gone as well.
        await page.getByRole('button', { name: '返回' }).click();
        await page.getByRole('heading', { name: '疾病照护模板' }).waitFor();
        // The closed editor has left the page (its closing transition ended).
        await page.waitForFunction(
          () => ![...document.querySelectorAll('h1')].some((h) => h.textContent === '编辑疾病照护模板'),
        );
      }
    }
    console.log(`plan editor, production build, median of ${RUNS} openings`);
    for (const [name, r] of Object.entries(results))
      console.log(
        `  ${name}: first screen ${median(r.open).toFixed(0)} ms (runs ${r.open.map((x) => x.toFixed(0)).join(', ')}); ` +
          `scroll of ${r.scroll?.height} px in ${r.scroll?.frames} frames, ${r.scroll?.longFrames} over ${LONG_FRAME_MS} ms (worst ${r.scroll?.worst.toFixed(1)} ms)`,
      );
    const big = results['六十次随访模板'];
    console.log(
      `  goal (60 points: ≤ ${GOAL_MS} ms median): ${judged(median(big.open) <= GOAL_MS, 'met', 'NOT met')}`,
    );
    // With no scroll result the comparison is undefined === 0, which is false, so the goal counts
    // as not met.
    console.log(
      `  goal (60 points: no frame over ${LONG_FRAME_MS} ms scrolling): ${judged(big.scroll?.longFrames === 0, 'met', 'NOT met')}`,
    );
  } finally {
    // The browser goes first, then the server it was loading from, then the build folder that
    // server was serving.
    await browser.close();
    stop();
    build.remove();
  }
}

runBench(main, { minutes: 15 });
