// Request pipeline: reading and typing a 1 MB envelope, and throughput against the local back end.
import { loadavg } from 'node:os';
import { performance } from 'node:perf_hooks';
import { buildServer } from '../local-backend/src/server';
import { Api } from '../src/core/net/api';
import { DioX } from '../src/core/net/dio_x';
import type { DioRequest, DioResponse } from '../src/core/net/http_types';
import { buildHttpConfig } from '../src/core/net/http_config';
import { DataParseInterceptors, HeadersInterceptors } from '../src/core/net/interceptors';
import { NetSession } from '../src/core/net/net_config';
import { Network } from '../src/core/net/network';
import { freePort } from './local_backend';
import { judged, runBench, sized } from './run_bench';

/**
 * Both counts exceed the 10 leading reads that readBig drops as warm-up: 60 leaves 50 samples for
 * the median, 12 leaves 2.
 */
const READS = sized(60, 12);
const OVERHEAD_ROUNDS = sized(20_000, 2_000);
const THROUGHPUT_REQUESTS = sized(3000, 200);

/**
 * Sorts a copy, so the caller's sample order survives. An even count takes the upper middle value:
 * 50 samples give index 25, the 26th smallest. An empty list gives undefined.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function bigEnvelopeText(bytes: number): string {
  const records: unknown[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const r = {
      id: 100000 + i,
      patientName: `患者${i}`,
      sex: i % 2,
      age: 20 + (i % 60),
      tagNames: ['高血压', '糖尿病'],
      remark: '按时服药，定期复查',
    };
    // The loop stops once this sum reaches the target, so the text ends slightly above it. The
    // length is in UTF-16 units, plus one for the comma between records.
    size += JSON.stringify(r).length + 1;
    records.push(r);
  }
  return JSON.stringify({
    status: 0,
    success: true,
    code: 200,
    msg: '操作成功',
    data: { records, total: records.length },
  });
}

/**
 * The body stays unparsed text, so the JSON work falls inside the timed part of the callers. The
 * cast is needed because the request carries just the fields set here.
 */
function fakeResponse(body: string): DioResponse {
  const request = {
    extra: { need_parse: true, add_token: true },
    headers: {},
    path: '/x',
  } as unknown as DioRequest;
  return { data: body, statusCode: 200, headers: {}, request };
}

type Page = { records: Array<{ id: number; patientName: string }>; total: number };
const pageAdapter = (d: unknown): Page => {
  const m = d as Page;
  return { records: m.records.map((r) => ({ id: r.id, patientName: r.patientName })), total: m.total };
};

async function readBig() {
  const text = bigEnvelopeText(1024 * 1024);
  const parse = new DataParseInterceptors();
  const headers = new HeadersInterceptors('t', () => undefined);
  const times: number[] = [];
  // The process's processor time too: on a shared machine the wall time also counts the turns other work
  // takes, the processor time only this read (and the collector's helpers).
  const cpu: number[] = [];
  for (let i = 0; i < READS; i++) {
    // A new response per round, so a read starts from the raw text whatever the interceptors did
    // to the previous object.
    const resp = fakeResponse(text);
    // Taken before the wall clock starts and read again after it stops, so the cost of these calls
    // stays out of the wall time.
    const c0 = process.cpuUsage();
    const t0 = performance.now();
    parse.onResponse(resp);
    headers.onResponse(resp);
    const typed = Network.parseData<Page>(resp, '/x', undefined, pageAdapter);
    times.push(performance.now() - t0);
    const c = process.cpuUsage(c0);
    // cpuUsage reports microseconds; dividing by 1000 puts it in milliseconds beside the wall
    // time.
    cpu.push((c.user + c.system) / 1000);
    // Without this check a read that failed early would count as a very fast one.
    if (!typed.success || typed.data!.records.length === 0) throw new Error('bad read');
  }
  const ms = median(times.slice(10));
  console.log(
    `1 MB envelope read and typed: median ${ms.toFixed(2)} ms (goal < 15 ms) ${judged(ms < 15)}; processor time ${median(cpu.slice(10)).toFixed(2)} ms; machine load ${loadavg()[0].toFixed(1)}`,
  );
}

function ownOverhead() {
  // The pipeline's own work per request without the network: interceptors, envelope reading, typed step.
  const body = JSON.stringify({
    status: 0,
    success: true,
    code: 200,
    msg: '操作成功',
    data: { id: 1, name: '张三' },
  });
  const chain = buildHttpConfig('http://x/bsp/', () => undefined).interceptors;
  const n = OVERHEAD_ROUNDS;
  const t0 = performance.now();
  for (let i = 0; i < n; i++) {
    const resp = fakeResponse(body);
    // The results are not awaited, so for a hook that returned a promise just its synchronous part
    // would be certain to fall within its own round.
    for (const c of chain) void c.onRequest?.(resp.request);
    for (const c of chain) void c.onResponse?.(resp);
    Network.parseData(resp, '/x', undefined);
  }
  // Milliseconds per round times 1000 gives microseconds: 400 ms over 20,000 rounds is 20 µs.
  const us = ((performance.now() - t0) / n) * 1000;
  console.log(`pipeline own overhead: ${us.toFixed(1)} µs per request (goal < 1000 µs) ${judged(us < 1000)}`);
}

async function throughput() {
  const app = await buildServer({ testMode: true, logger: false });
  const port = await freePort();
  await app.listen({ port, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${port}`;
  const s = (await (
    await fetch(`${base}/__dev/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    })
  ).json()) as { token: string };
  // The session and the DioX instance are shared by the whole process, so both must point at this
  // server before the first Network call below.
  NetSession.configure({ token: () => s.token, onUnauthorized: () => undefined });
  DioX.instance().setConfig(buildHttpConfig(`${base}/bsp/`, () => undefined));
  const total = THROUGHPUT_REQUESTS;
  const inFlight = 50;
  let next = 0;
  let failed = 0;
  const worker = async () => {
    // No await sits between the test and the increment, so the 50 workers together start exactly
    // `total` requests.
    while (next < total) {
      next++;
      // A failure is counted instead of thrown, so one bad request does not end the run; it still
      // counts towards the requests per second.
      await Network.fGetByApi(new Api('/__test/echo')).catch(() => failed++);
    }
  };
  await Promise.all(Array.from({ length: 20 }, () => Network.fGetByApi(new Api('/__test/echo')))); // warm-up
  const t0 = performance.now();
  await Promise.all(Array.from({ length: inFlight }, worker));
  const secs = (performance.now() - t0) / 1000;
  console.log(
    `throughput with ${inFlight} in flight: ${(total / secs).toFixed(0)} requests/s (${failed} failed)`,
  );
  await app.close();
}

runBench(
  async () => {
    await readBig();
    ownOverhead();
    await throughput();
  },
  { minutes: 10 },
);
