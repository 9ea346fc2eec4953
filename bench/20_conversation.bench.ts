// Conversation page with a long history: the time from opening a 5,000-message chat to its first page drawn
// (median of 9 opens, beside the same for a 20-message chat in the same run; goal ≤ 300 ms), then scrolling
// back through 1,000 messages, older pages loading on the way (frames over 50 ms counted), and the JS heap
// after that scroll.
import { judged, runBench, sized } from './run_bench';
import { median, startBenchApp } from './signed_in_page';

const OPENS = sized(9, 2);
const MESSAGES = sized(5000, 400);
const SCROLL_BACK_THROUGH = sized(1000, 100);
const GROUP = 1011;
/**
 * At 60 Hz a frame lasts about 16.7 ms, so a gap over 50 ms means more than three frame times went
 * by.
 */
const LONG_FRAME_MS = 50;
const GOAL_MS = 300;

// Page scripts are passed as text: the TypeScript runner would add helpers the page does not have.
const OPEN = `async ([conversation, newest]) => {
  const t0 = performance.now();
  window.__app.open('/conversationPage', { conversation });
  await new Promise((resolve) => {
    const check = () => {
      const rows = document.querySelectorAll('[aria-label="聊天记录"] [role="listitem"]');
      if ([...rows].some((r) => r.textContent.includes(newest))) resolve();
      else requestAnimationFrame(check);
    };
    check();
  });
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  return performance.now() - t0;
}`;

/**
 * Pops the chat, then polls once a frame until its list is out of the document. OPEN searches the
 * whole document, so a list left from the last round would satisfy its check at once and give a
 * time near zero.
 */
const CLOSE = `async () => {
  window.__app.navigator.pop();
  await new Promise((resolve) => {
    const check = () => (document.querySelector('[aria-label="聊天记录"]') ? requestAnimationFrame(check) : resolve());
    check();
  });
}`;

/**
 * Progress is counted in messages, not pixels: the lowest number in the drawn rows is compared
 * with the lowest at the start, so 4981 at first and 3981 later makes 1000. Rows without a number
 * count as 1e9 and so do not hide the numbered ones; with no row drawn the minimum is Infinity,
 * the difference is negative and the loop goes on. It also stops after 120 seconds, so reached can
 * be smaller than asked.
 */
const SCROLL_BACK = `async ([through, step, long]) => {
  // The chat's rows sit inside the virtualiser's scroller.
  const scroller = document.querySelector('[aria-label="聊天记录"]')?.closest('[data-virtuoso-scroller]');
  if (!scroller) throw new Error('the chat has no scroller');
  const oldest = () => Math.min(...[...document.querySelectorAll('[aria-label="聊天记录"] [role="listitem"]')].map((r) => Number(/第(\\d+)条/.exec(r.textContent)?.[1] ?? 1e9)));
  const start = oldest();
  const deltas = [];
  const t0 = performance.now();
  await new Promise((resolve) => {
    let last = performance.now();
    const frame = (now) => {
      deltas.push(now - last);
      last = now;
      if (start - oldest() >= through || now - t0 > 120000) return resolve();
      scroller.scrollTop -= step;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return { ms: performance.now() - t0, frames: deltas.length, longFrames: deltas.filter((d) => d > long).length, worst: Math.max(...deltas), reached: start - oldest() };
}`;

async function main() {
  const app = await startBenchApp(['--disable-gpu', '--no-first-run']);
  try {
    type Bulk = { sessionCode: string; patientId: number; patientName: string; hospitalId: number };
    const long = await app.dev<Bulk>('chat/bulk-session', { groupId: GROUP, messages: MESSAGES });
    const short = await app.dev<Bulk>('chat/bulk-session', { groupId: GROUP, messages: 20 });
    const page = await app.signedInPage({ doctorId: 1001, hospitalId: 101, groupId: GROUP });
    const conversationOf = (b: Bulk) => ({
      patientId: b.patientId,
      sessionCode: b.sessionCode,
      patientName: b.patientName,
      sessionType: 2,
      hospitalId: String(b.hospitalId),
      mobile: '',
    });
    // Opens and closes one chat OPENS times in the same page. The text in newest has to belong to
    // the last message alone, or the clock stops early: 第20条消息 does not match inside 第120条消息,
    // because 第 sits right before the number.
    const openTimes = async (b: Bulk, newest: string) => {
      const times: number[] = [];
      for (let i = 0; i < OPENS; i++) {
        times.push(
          (await page.evaluate(`(${OPEN})(${JSON.stringify([conversationOf(b), newest])})`)) as number,
        );
        await page.evaluate(`(${CLOSE})()`);
      }
      return times;
    };
    // The newest message of each bulk chat is the doctor's reply numbered as the chat's length.
    const shortTimes = await openTimes(short, '第20条消息');
    // Follows MESSAGES, so 5000 gives 第5000条消息. OPEN has no deadline of its own and would keep
    // polling for a text that no row shows.
    const newest = `第${MESSAGES}条消息`;
    const longTimes = await openTimes(long, newest);

    // openTimes closed the chat after its last round, and SCROLL_BACK throws without an open one,
    // so it is opened again here, untimed.
    await page.evaluate(`(${OPEN})(${JSON.stringify([conversationOf(long), newest])})`);
    const scroll = (await page.evaluate(
      `(${SCROLL_BACK})(${JSON.stringify([SCROLL_BACK_THROUGH, 400, LONG_FRAME_MS])})`,
    )) as {
      ms: number;
      frames: number;
      longFrames: number;
      worst: number;
      reached: number;
    };
    const cdp = await page.context().newCDPSession(page);
    // Collected first, so that usedSize leaves out garbage from the scroll; the chat is still
    // open, so what it holds is counted.
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; totalSize: number };

    // Needs at least one time, since it reads xs[0]. The first open is shown apart because it can
    // carry loading that later ones skip.
    const fmt = (xs: number[]) =>
      `median ${median(xs).toFixed(0)} ms (first ${xs[0].toFixed(0)} ms, max ${Math.max(...xs).toFixed(0)} ms)`;
    console.log('conversation page, opening to the first page drawn');
    console.log(`  ${MESSAGES}-message chat: ${fmt(longTimes)} over ${OPENS} opens`);
    console.log(`  20-message chat:    ${fmt(shortTimes)} over ${OPENS} opens`);
    console.log(
      `  goal (≤ ${GOAL_MS} ms median for the long chat): ${judged(median(longTimes) <= GOAL_MS, 'met', 'NOT met')}`,
    );
    console.log(
      `scrolling back through ${scroll.reached} messages with pages loading: ${scroll.ms.toFixed(0)} ms over ${scroll.frames} frames, ${scroll.longFrames} frames > ${LONG_FRAME_MS} ms (worst ${scroll.worst.toFixed(1)} ms)`,
    );
    // One long frame is enough to miss this goal; a gap of exactly 50 ms does not count as long.
    console.log(
      `  goal (no frame over ${LONG_FRAME_MS} ms): ${judged(scroll.longFrames === 0, 'met', 'NOT met')}`,
    );
    console.log(
      `JS heap after the scroll (after a collection): ${(heap.usedSize / 1048576).toFixed(1)} MB used of ${(heap.totalSize / 1048576).toFixed(1)} MB`,
    );
  } finally {
    await app.close();
  }
}

runBench(main, { minutes: 15 });
