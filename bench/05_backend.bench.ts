// The local back end on its embedded database with the seed: start-up on an existing data folder, and the
// latency of a read and a write endpoint with 50 requests in flight, each beside /__health in the same run.
// Each write processes an open task of its own (a task keeps a bounded number of processing records).
import { eq } from 'drizzle-orm';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { Agent, request } from 'node:http';
import { messageTasks } from '../local-backend/src/areas/tasks/schema';
import { bulkInsert } from '../local-backend/src/db/bulk';
import { buildServer } from '../local-backend/src/server';
import type { BackendOptions } from '../local-backend/src/http/context';
import { testDatabase } from '../local-backend/test/helpers';
import { startBackendProcess } from '../local-backend/test/processes';
import { judged, runBench, sized } from './run_bench';

const IN_FLIGHT = sized(50, 10);
const REQUESTS = sized(3000, 100);
const WARM_UP = sized(300, 20);
const STARTS = sized(5, 1);
const RESETS = sized(50, 3);
/** The demo doctor's open task the added ones copy, and the group they go to (not the one the read pages). */
const MODEL_TASK = 60003;
const ADDED_TASKS_GROUP = 1012;
const FIRST_ADDED_TASK = 900_001;
/** A database read may add this much to the median of /__health. */
const READ_GOAL_MS = 3;

const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
const pct = (xs: number[], p: number) =>
  sorted(xs)[Math.min(xs.length - 1, Math.floor((xs.length * p) / 100))];
const median = (xs: number[]) => pct(xs, 50);

const agent = new Agent({ keepAlive: true, maxSockets: IN_FLIGHT });

function send(base: string, method: string, url: string, body: unknown, token?: string): Promise<string> {
  const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
  return new Promise((resolve, reject) => {
    const req = request(
      `${base}${url}`,
      {
        method,
        agent,
        headers: {
          ...(payload ? { 'content-type': 'application/json', 'content-length': payload.length } : {}),
          ...(token ? { token } : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(Buffer.concat(chunks).toString()));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** Latencies of `total` requests sent `IN_FLIGHT` at a time. */
async function load(call: (i: number) => Promise<string>, total: number): Promise<number[]> {
  const times: number[] = [];
  let next = 0;
  const worker = async () => {
    while (next < total) {
      const i = next++;
      const t0 = performance.now();
      const text = await call(i);
      times.push(performance.now() - t0);
      if (text.includes('"success":false')) throw new Error(`refused: ${text.slice(0, 200)}`);
    }
  };
  await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
  return times;
}

async function startUp(dataDir: string) {
  const first = performance.now();
  const b = await startBackendProcess({ DATA_DIR: dataDir });
  const firstMs = performance.now() - first;
  await b.stop();
  const times: number[] = [];
  for (let i = 0; i < STARTS; i++) {
    const t0 = performance.now();
    const again = await startBackendProcess({ DATA_DIR: dataDir });
    times.push(performance.now() - t0);
    await again.stop();
  }
  console.log(
    `back end start-up: new data folder ${firstMs.toFixed(0)} ms; existing data folder median of ${STARTS} ${median(times).toFixed(0)} ms (process start to first /__health answer)`,
  );
}

/**
 * Adds open tasks of the demo doctor to the database of `options` before its process starts, one for each
 * write the bench sends, and gives their ids.
 */
async function addOpenTasks(options: BackendOptions, n: number): Promise<number[]> {
  const app = await buildServer({ ...options, logger: false });
  try {
    const db = app.backend.database.db;
    const [model] = await db.select().from(messageTasks).where(eq(messageTasks.id, MODEL_TASK));
    if (!model) throw new Error(`the seed has no task ${MODEL_TASK} to copy`);
    const ids = Array.from({ length: n }, (_, i) => FIRST_ADDED_TASK + i);
    await bulkInsert(
      db,
      messageTasks,
      ids.map((id) => ({ ...model, id, taskId: id, traceCode: `B${id}`, groupId: ADDED_TASKS_GROUP })),
    );
    return ids;
  } finally {
    await app.close();
  }
}

async function latency(label: string, env: Record<string, string>, options: BackendOptions) {
  console.log(`back end latency on ${label}:`);
  const tasks = await addOpenTasks(options, WARM_UP + REQUESTS);
  let written = 0;
  const b = await startBackendProcess(env);
  try {
    const login = JSON.parse(
      await send(b.url, 'POST', '/bsp/auth/appLogin', {
        authenticateType: 6,
        loginType: 'Account',
        phoneStr: '13800000000',
        validateCode: 'demo123456',
      }),
    );
    const token = login.data.token as string;
    const health = () => send(b.url, 'GET', '/__health', undefined);
    const read = () =>
      send(
        b.url,
        'POST',
        '/bsp/proxy/message/store/session/client/getMergeTaskRecordsByPage?groupId=1011&currPage=1&pageSize=20',
        { receiverAddress: '1001', hospitalId: 101, procFlagList: [0] },
        token,
      );
    const write = (i: number) =>
      send(
        b.url,
        'POST',
        '/bsp/proxy/message/store/client/processMessageStoreTask',
        {
          messageStoreId: tasks[written++],
          processorType: '1',
          processorAddress: '1001',
          messageProcessLogProperties: [{ propertyName: 'PROCESS_RESULT', propertyValue: `bench ${i}` }],
        },
        token,
      );
    const runs: Array<[string, (i: number) => Promise<string>]> = [
      ['/__health', health],
      ['read (task page of a group)', read],
      ['/__health', health],
      ['write (process a task)', write],
    ];
    const results: Array<{ name: string; med: number; p99: number }> = [];
    for (const [name, call] of runs) {
      await load(call, WARM_UP);
      const t = await load(call, REQUESTS);
      results.push({ name, med: median(t), p99: pct(t, 99) });
    }
    for (const r of results)
      console.log(`  ${r.name.padEnd(30)} median ${r.med.toFixed(2)} ms, p99 ${r.p99.toFixed(2)} ms`);
    const added = results[1].med - results[0].med;
    console.log(
      `back end latency on ${label}, ${IN_FLIGHT} in flight: a database read adds ${added.toFixed(2)} ms to the median of /__health (goal ≤ ${READ_GOAL_MS} ms) ${judged(added <= READ_GOAL_MS)}; a write adds ${(results[3].med - results[2].med).toFixed(2)} ms`,
    );
  } finally {
    await b.stop();
  }
}

/** `/__dev/reset` of a test-mode back end (in memory), as every journey does before it starts. */
async function resets() {
  const b = await startBackendProcess({ BACKEND_TEST_MODE: '1' });
  try {
    const times: number[] = [];
    for (let i = 0; i < 10 + RESETS; i++) {
      const t0 = performance.now();
      await send(b.url, 'POST', '/__dev/reset', {});
      if (i >= 10) times.push(performance.now() - t0);
    }
    console.log(
      `seed reset (/__dev/reset, one transaction): median ${median(times).toFixed(1)} ms, p99 ${pct(times, 99).toFixed(1)} ms`,
    );
  } finally {
    await b.stop();
  }
}

async function main() {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-backend-'));
  try {
    await resets();
    await startUp(dataDir);
    await latency('the embedded database (data folder)', { DATA_DIR: dataDir }, { dataDir });
    // With BENCH_DATABASE_URL (a PostgreSQL server, e.g. the one .ci/run starts), the same on a fresh database there.
    if (process.env.BENCH_DATABASE_URL) {
      process.env.DATABASE_URL = process.env.BENCH_DATABASE_URL;
      const server = await testDatabase();
      try {
        const objectDir = path.join(dataDir, 'objects');
        await latency(
          'a PostgreSQL server',
          { DATABASE_URL: server.options.databaseUrl!, OBJECT_DIR: objectDir },
          { databaseUrl: server.options.databaseUrl, objectDir },
        );
      } finally {
        await server.drop();
      }
    }
  } finally {
    agent.destroy();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

runBench(main, { minutes: 20 });
