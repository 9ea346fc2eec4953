// The conversation list as its chats' histories grow: the median of 30 first pages of group 1011 with the
// seed's chats, beside the same once three chats of 20,000 messages each are on the page, in the same run
// (goal: the long chats' page within twice the short ones').
import { performance } from 'node:perf_hooks';
import { startBackendProcess } from '../local-backend/test/processes';
import { percentile } from './load/counting';
import { judged, runBench, sized } from './run_bench';

const ROUNDS = sized(30, 5);
const LONG_CHAT = sized(20_000, 2_000);

async function main() {
  const b = await startBackendProcess({ BACKEND_TEST_MODE: '1' });
  try {
    const post = async (url: string, body: unknown, token?: string) =>
      (
        await fetch(`${b.url}${url}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
          body: JSON.stringify(body),
        })
      ).json();
    const { token } = await post('/__dev/session', { doctorId: 1001 });
    const page = async () => {
      const xs: number[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        const t0 = performance.now();
        const r = await post(
          '/bsp/proxy/message-session/doctor/unread-message/list',
          { userCode: 1001, serveCode: 101, relationCodeList: ['1011'], current: 1, size: 20 },
          token,
        );
        if (!r.success) throw new Error(`list refused: ${JSON.stringify(r).slice(0, 200)}`);
        xs.push(performance.now() - t0);
      }
      return percentile(xs, 50)!;
    };
    const short = await page();
    for (const n of [LONG_CHAT, LONG_CHAT - 1, LONG_CHAT - 2])
      await post('/__dev/chat/bulk-session', { groupId: 1011, messages: n });
    const long = await page();
    console.log(
      `conversation list, first page, median of ${ROUNDS}: seed's chats ${short.toFixed(1)} ms; with three ${LONG_CHAT}-message chats ${long.toFixed(1)} ms (×${(long / short).toFixed(2)}, goal ≤ ×2) ${judged(long / short <= 2)}`,
    );
  } finally {
    await b.stop();
  }
}

runBench(main, { minutes: 10 });
