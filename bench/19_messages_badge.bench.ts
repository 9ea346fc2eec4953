// Messages tab: the time from a patient's message reaching the local back end (stored, counted, its frame
// pushed over the IM socket) to that conversation's badge on "消息" showing the new count. Median of 50,
// measured in the page from just before it asks the test control to send (the control's round trip included;
// the tab waits 200 ms after a frame before it reloads, as the app does).
import { runBench, sized } from './run_bench';
import { median, startBenchApp } from './signed_in_page';

const ROUNDS = sized(50, 3);
const GROUP = 1011;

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
  const app = await startBenchApp();
  try {
    const sessions = await app.dev<{ sessionCode: string; patientName: string; unread: number }[]>(
      `chat/sessions?groupId=${GROUP}`,
    );
    const target = sessions.find((s) => s.unread === 0)!;
    const page = await app.signedInPage({ doctorId: 1001, hospitalId: 101, groupId: GROUP });
    await page.getByRole('tab', { name: /消息$/ }).click();
    await page.getByRole('list', { name: '会话列表' }).getByRole('listitem').first().waitFor();
    for (let i = 0; ; i++) {
      const log = await app.dev<{ studioCode: number; open: boolean }[]>('socket/connections');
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
  } finally {
    await app.close();
  }
}

runBench(main, { minutes: 15 });
