// A group of 10,000 patients: the back end's page query and search by name (median and p99 beside /__health,
// measured in the same run), and scrolling the patients tab through 1,000 loaded rows (frames over 50 ms).
import { chromium } from '@playwright/test';
import { ensureChromium } from '../scripts/chromium.mjs';
import { serveBuild } from './local_backend';
import { judged, runBench, sized } from './run_bench';
import { signedInPrefs } from './signed_in';
import { appBuild } from './app_build';

const ROUNDS = sized(300, 20);
/**
 * Compared with the difference between two medians, a list request's minus that of /__health, so
 * the cost of HTTP itself is left out.
 */
const GOAL_ADDED_MS = 10;
const ROWS = sized(1000, 100);
const LONG_FRAME_MS = 50;

/**
 * Picks a sample without interpolating: of 300 values, 0.5 takes index 150 and 0.99 index 297. Of
 * 20 values, 0.99 takes index 19, the largest. The clamp keeps q = 1 inside the array.
 */
const quantile = (xs: number[], q: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * q))];

async function timed(send: () => Promise<Response>): Promise<number> {
  const t0 = performance.now();
  const r = await send();
  // Reading the body to its end puts the transfer in the measured time and frees the connection
  // for the next request.
  await r.arrayBuffer();
  // An error status ends the bench, so a quick refusal cannot pass as a quick answer.
  if (!r.ok) throw new Error(`answered ${r.status}`);
  return performance.now() - t0;
}

// Loads pages until the count line shows `n` rows, then scrolls top to bottom counting long frames.
const SCROLL_ROWS = `async (n) => {
  // The list's rows sit inside its scroller, the plain one or the virtualiser's once it has taken over.
  const scroller = () => {
    const s = document.querySelector('[aria-label="患者列表"]')?.closest('[data-virtuoso-scroller], [data-list-scroller]');
    if (!s) throw new Error('the patient list has no scroller');
    return s;
  };
  const count = () => Number((document.body.innerText.match(/共(\\d+)名患者/) || [0, 0])[1]);
  const deadline = performance.now() + 120000;
  while (count() < n && performance.now() < deadline) {
    scroller().scrollTop = scroller().scrollHeight;
    await new Promise((r) => setTimeout(r, 60));
  }
  if (count() < n) throw new Error('only ' + count() + ' of ' + n + ' rows loaded in 120 s');
  const s = scroller();
  s.scrollTop = 0;
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const deltas = [];
  await new Promise((resolve) => {
    let last = performance.now();
    const frame = (now) => {
      deltas.push(now - last);
      last = now;
      if (s.scrollTop + s.clientHeight >= s.scrollHeight - 2) return resolve();
      s.scrollTop += 600;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return { loaded: count(), frames: deltas.length, long: deltas.filter((d) => d > ${LONG_FRAME_MS}).length, worst: Math.max(...deltas) };
}`;

async function main() {
  const executablePath = ensureChromium();
  const build = appBuild('production');
  const { url, stop } = await serveBuild(build.dir, true);
  try {
    // The ids in this answer tie both halves together: the list requests query this group, and the
    // browser is later pointed at the same one.
    const added = (await (
      await fetch(`${url}/__dev/patients/bench-group`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      })
    ).json()) as {
      hospitalId: number;
      groupId: number;
      patients: number;
    };
    const session = (await (
      await fetch(`${url}/__dev/session`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      })
    ).json()) as { token: string; doctorId: number };
    // Gives back a function and not a running request, so timed can start its clock before the
    // fetch. The spread comes last, so list({ currPage: 3 }) changes the page and keeps the other
    // defaults.
    const list = (body: Record<string, unknown>) => () =>
      fetch(`${url}/bsp/cooperation/hospitalPatient/getSessionPatientPageList`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', token: session.token },
        body: JSON.stringify({
          searchKey: '',
          hospitalProfileId: added.hospitalId,
          doctorId: session.doctorId,
          groupId: added.groupId,
          currPage: 1,
          pageSize: 20,
          manageMode: 1,
          tagIds: null,
          searchCondition: 0,
          checkFollowUnSubmit: 0,
          ...body,
        }),
      });
    const health = () => fetch(`${url}/__health`);
    const samples: Record<string, number[]> = { health: [], page: [], search: [] };
    // Warm-up; these times are dropped.
    for (let i = 0; i < 20; i++) await timed(list({}));
    for (let i = 0; i < ROUNDS; i++) {
      // Interleaved, so every kind sees the same machine.
      samples.health.push(await timed(health));
      // Cycles through pages 1 to 50, at 20 rows a page reaching as far as row 1,000; round 50 is
      // back on page 1.
      samples.page.push(await timed(list({ currPage: 1 + (i % 50) })));
      // 97 different names in turn, from 王伟0 to 王伟96, so the same search comes back after 97
      // rounds and not at once.
      samples.search.push(await timed(list({ searchKey: `王伟${i % 97}` })));
    }
    const base = quantile(samples.health, 0.5);
    console.log(`group of ${added.patients} patients, ${ROUNDS} requests each:`);
    for (const k of ['health', 'page', 'search']) {
      const med = quantile(samples[k], 0.5);
      // The goal applies to the medians: 6.40 ms against a base of 1.90 ms prints +4.50 ms and
      // meets it. The p99 is printed but not judged.
      const extra =
        k === 'health'
          ? ''
          : ` (+${(med - base).toFixed(2)} ms over /__health; goal ≤ ${GOAL_ADDED_MS} ms) ${judged(med - base <= GOAL_ADDED_MS)}`;
      console.log(
        `  ${k}: median ${med.toFixed(2)} ms, p99 ${quantile(samples[k], 0.99).toFixed(2)} ms${extra}`,
      );
    }

    // Launched after the request timings, so the browser takes no processor time from them.
    const browser = await chromium.launch({ executablePath });
    const page = await (
      await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
    ).newPage();
    // localStorage belongs to an origin, so a page of this server must be open before the
    // preferences are written. /__health does that without starting the app.
    await page.goto(`${url}/__health`);
    await page.evaluate(await signedInPrefs(url));
    // The bench group is the current one.
    await page.evaluate(
      `localStorage.setItem('CapacitorStorage.current_doctor_group_id', '${added.groupId}'); localStorage.setItem('CapacitorStorage.HOSPITAL_ID_KEY', '${added.hospitalId}')`,
    );
    // The app starts here for the first time, with the session and the group already stored.
    await page.goto(url);
    // SCROLL_ROWS throws when there is no patient list, so the first row has to be there before it
    // runs.
    await page.waitForSelector('[aria-label="患者列表"] [role="listitem"]', { timeout: 30_000 });
    // `loaded` can be above ROWS, since loading stops at the first count that reaches it.
    const r = (await page.evaluate(`(${SCROLL_ROWS})(${ROWS})`)) as {
      loaded: number;
      frames: number;
      long: number;
      worst: number;
    };
    console.log(
      `scrolling ${r.loaded} loaded rows: ${r.frames} frames, ${r.long} over ${LONG_FRAME_MS} ms (worst ${r.worst.toFixed(0)} ms; goal none) ${judged(r.long === 0)}`,
    );
    await browser.close();
  } finally {
    // The server stops before the folder it serves from is removed.
    stop();
    build.remove();
  }
}

runBench(main, { minutes: 15 });
