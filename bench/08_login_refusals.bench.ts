// Password sign-in refusals: a phone with no account takes as long to refuse as a wrong password, so the time
// of the answer does not tell which phones have an account.
import { performance } from 'node:perf_hooks';
import { buildServer } from '../local-backend/src/server';
import { settings } from '../local-backend/src/http/settings';
import { judged, runBench, sized } from './run_bench';

const ROUNDS = sized(60, 10);
/** The two medians may differ by this share of the wrong password's. */
const GOAL_SHARE = 0.25;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const app = await buildServer({ testMode: true });
  const login = async (phone: string, round: number) => {
    const t0 = performance.now();
    const r = await app.inject({
      method: 'POST',
      url: '/bsp/auth/appLogin',
      payload: {
        authenticateType: 6,
        loginType: 'Account',
        phoneStr: phone,
        validateCode: 'not-the-password',
      },
      // Each from an address of its own, and the counts forgotten now and then: no limit answers instead.
      remoteAddress: `10.0.${round >> 8}.${round & 255}`,
    });
    const ms = performance.now() - t0;
    if (r.json().msg !== '手机号或密码错误') throw new Error(`unexpected answer: ${r.body}`);
    return ms;
  };

  const wrong: number[] = [];
  const unknown: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    if (i % 10 === 0) await app.inject({ method: 'POST', url: '/__dev/reset', payload: {} });
    wrong.push(await login(settings.demoPhone, i));
    unknown.push(await login(`139${String(10_000_000 + i).slice(-8)}`, i));
  }
  await app.close();

  const w = median(wrong);
  const u = median(unknown);
  const share = Math.abs(u - w) / w;
  console.log(
    `password refusal, median of ${ROUNDS}: wrong password ${w.toFixed(1)} ms, phone with no account ${u.toFixed(1)} ms ` +
      `(goal: within ${GOAL_SHARE * 100}% of each other) ${judged(share <= GOAL_SHARE)}`,
  );
}

runBench(main, { minutes: 10 });
