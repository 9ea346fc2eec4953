// Rendering and scrolling 10,000 rows in headless Chromium: the virtualised list against the same rows all
// in the page. Counts frames over 50 ms (requestAnimationFrame deltas) while scrolling top to bottom.
import { chromium, type Page } from '@playwright/test';
import { ensureChromium } from '../scripts/chromium.mjs';
import { appBuild } from './app_build';
import { serveBuild } from './local_backend';
import { judged, runBench, sized } from './run_bench';

const ROWS = sized(10_000, 500);
/**
 * Pixels scrolled per animation frame, less than the 844 px height of the viewport.
 */
const SCROLL_STEP = 600;
const LONG_FRAME_MS = 50;

/**
 * The render time comes from OPEN_AND_WAIT and the other four values from SCROLL_THROUGH; measure
 * joins them.
 */
interface Result {
  renderMs: number;
  scrollMs: number;
  frames: number;
  longFrames: number;
  worstFrameMs: number;
}

// Page scripts are passed as text: the TypeScript runner would add helpers the page does not have.
const OPEN_AND_WAIT = `async ([n, m]) => {
  const t0 = performance.now();
  window.__app.open('/__harness/list_bench', { n, mode: m });
  const title = m === 'plain' ? '普通列表' : '虚拟列表';
  await new Promise((resolve) => {
    const check = () => {
      const h = [...document.querySelectorAll('h1')].find((e) => e.textContent === title);
      if (h && h.closest('.nav-entry') && document.body.innerText.includes('患者 1')) resolve();
      else requestAnimationFrame(check);
    };
    check();
  });
  // Two more frames so the rows are painted.
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  return performance.now() - t0;
}`;

/**
 * Waits until the scroller overflows by more than 1 px, then moves it one step per animation
 * frame. The end test runs after the delta is stored, so the frame following the last step is
 * counted too: with 5400 px to scroll, 9 steps give 10 deltas. scrollHeight is read again on each
 * frame, because a virtualised list can change its height as rows are measured. The 1 px margin
 * lets a fractional scrollTop still reach the end.
 */
const SCROLL_THROUGH = `async ([step, long, m]) => {
  const find = () => m === 'plain'
    ? document.querySelector('[data-bench-scroller]')
    : document.querySelector('.bench-virtual[data-virtuoso-scroller], .bench-virtual [data-virtuoso-scroller], [data-virtuoso-scroller]');
  // The virtualiser takes over from the first plain rows once it has loaded, and has rows to scroll once it has
  // measured them.
  await new Promise((resolve) => {
    const ready = () => {
      const s = find();
      if (s && s.scrollHeight > s.clientHeight + 1) resolve();
      else requestAnimationFrame(ready);
    };
    ready();
  });
  const scroller = find();
  const deltas = [];
  const t0 = performance.now();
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
  return {
    scrollMs: performance.now() - t0,
    frames: deltas.length,
    longFrames: deltas.filter((d) => d > long).length,
    worstFrameMs: Math.max(...deltas),
  };
}`;

/**
 * Loads the app afresh and runs the two page scripts in order: the second scrolls the list that
 * the first opened, so they cannot be swapped.
 */
async function measure(page: Page, url: string, mode: 'virtual' | 'plain'): Promise<Result> {
  await page.goto(url);
  await page.waitForFunction(() => '__app' in window);
  // The script text is wrapped in parentheses and called with one JSON array, which it
  // destructures; the order here must match its parameter list, row count first and mode second.
  const renderMs = (await page.evaluate(`(${OPEN_AND_WAIT})(${JSON.stringify([ROWS, mode])})`)) as number;
  const r = (await page.evaluate(
    `(${SCROLL_THROUGH})(${JSON.stringify([SCROLL_STEP, LONG_FRAME_MS, mode])})`,
  )) as Omit<Result, 'renderMs'>;
  return { ...r, renderMs };
}

async function main() {
  const exe = ensureChromium();
  const build = appBuild('test');
  const { url, stop } = await serveBuild(build.dir, true);
  // With the GPU disabled, drawing is done in software, so frame times depend on the machine's
  // processor.
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    const results: Record<string, Result> = {};
    // The modes run one after the other, and the page is closed in between, so the rows of one
    // list do not burden the frames of the next.
    for (const mode of ['virtual', 'plain'] as const) {
      const page = await context.newPage();
      results[mode] = await measure(page, url, mode);
      await page.close();
    }
    const v = results.virtual;
    const p = results.plain;
    const fmt = (r: Result) =>
      `render ${r.renderMs.toFixed(0)} ms, scroll ${r.scrollMs.toFixed(0)} ms over ${r.frames} frames, ` +
      `${r.longFrames} frames > ${LONG_FRAME_MS} ms (worst ${r.worstFrameMs.toFixed(1)} ms)`;
    console.log(`list scroll, ${ROWS} rows`);
    console.log(`  virtualised: ${fmt(v)}`);
    console.log(`  plain:       ${fmt(p)}`);
    // Above 1 means the plain list was slower to show: 900 ms against 300 ms prints 3.0×.
    console.log(`  render time ratio plain/virtualised: ${(p.renderMs / v.renderMs).toFixed(1)}×`);
    // The verdict rests on the virtualised list alone; the plain one is there for comparison.
    console.log(
      `  goal (no frame over ${LONG_FRAME_MS} ms while scrolling the virtualised list): ${judged(v.longFrames === 0, 'met', 'NOT met')}`,
    );
  } finally {
    // The browser goes first, while its server still answers, and the build folder last, after the
    // server that reads from it has stopped.
    await browser.close();
    stop();
    build.remove();
  }
}

runBench(main, { minutes: 15 });
