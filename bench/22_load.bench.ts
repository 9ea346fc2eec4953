// The back end under a hospital's load (`npm run bench -- load`): doctors on their groups' sockets polling
// their counts, patients writing at a set rate, doctors reading and answering, each scenario beside a quiet
// baseline taken in the same run. Scenarios (LOAD_SCENARIOS, comma-separated): `single` (one embedded
// process), `multi2` and `multi4` (processes on one throwaway PostgreSQL server), `faults` (two processes:
// one killed and restarted, then the database server stopped for each of LOAD_OUTAGES seconds, default 2,10,
// and started again). `LOAD_SOAK=1` runs the soak alone (half the doctors and the rate, LOAD_SOAK_MINUTES,
// default 60) with memory and handles at its start and end and the heap every minute. `LOAD_SABOTAGE=1`
// deletes, moves and copies stored messages half-way through a scenario on a server, to show that the count
// catches each. Sizes: LOAD_DOCTORS (200), LOAD_RATE (20 a second), LOAD_MINUTES (10, the single run),
// LOAD_MULTI_MINUTES (3, the others); `BENCH_SMOKE=1` makes every part small and short (`single` and `faults`,
// half a minute each) unless these say otherwise. Everything goes to loopback; every process started is
// stopped on every path.
import { cpus, loadavg } from 'node:os';
import { spawn, type ChildProcess } from 'node:child_process';
import pg from 'pg';
import type { BurstJob } from './load/burst_worker';
import { performance } from 'node:perf_hooks';
import { bundleBackend } from '../scripts/backend_bundle.mjs';
import { Backend } from './load/backends';
import { summarise, tokenIn, type LedgerReport, type MissingFrame, type Summary } from './load/counting';
import { call, LoadDriver, serverMemory, type LoadDoctor, type LoadGroup, type Target } from './load/driver';
import { startCluster, type PgCluster } from '../local-backend/test/pg_cluster';
import { runBench, SMOKE } from './run_bench';

const env = (k: string, d: number) => (process.env[k] ? Number(process.env[k]) : d);
const DOCTORS = env('LOAD_DOCTORS', SMOKE ? 16 : 200);
const RATE = env('LOAD_RATE', SMOKE ? 4 : 20);
const SINGLE_MIN = env('LOAD_MINUTES', SMOKE ? 0.5 : 10);
const MULTI_MIN = env('LOAD_MULTI_MINUTES', SMOKE ? 0.5 : 3);
const SOAK = process.env.LOAD_SOAK === '1';
const SOAK_MIN = env('LOAD_SOAK_MINUTES', SMOKE ? 1 : 60);
const SCENARIOS = (
  process.env.LOAD_SCENARIOS ?? (SMOKE ? 'single,faults' : 'single,multi2,multi4,faults')
).split(',');
/** How long each database outage of the faults scenario lasts, in seconds. */
const OUTAGES = (process.env.LOAD_OUTAGES ?? (SMOKE ? '1' : '2,10')).split(',').map(Number);
const SABOTAGE = process.env.LOAD_SABOTAGE === '1';
/** The quiet baseline: requests of each route, one at a time. */
const BASELINE_ROUNDS = SMOKE ? 5 : 40;
/**
 * The capacity burst: requests in flight per back-end process, its length, and the sending processes per
 * back-end process. In flight grows with the processes: a fixed total would measure how long one request
 * takes, not how much more several processes answer.
 */
const BURST_IN_FLIGHT = 64;
const BURST_MS = SMOKE ? 2000 : 20_000;
const BURST_THREADS = 4;
/**
 * When the soak takes its warm figures: by then the code the load runs is compiled and the caches it fills
 * (sessions, the doctors' groups, kept answers, prepared statements, all bounded) are full, so what the heap
 * gains from there on is drift.
 */
const SOAK_WARM_MS = 60_000;

const log = (line: string) => console.log(`[${new Date().toISOString().slice(11, 19)}] ${line}`);
const machine = () =>
  `${cpus().length} cores, load ${loadavg()
    .map((x) => x.toFixed(1))
    .join(' / ')}`;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const fmt = (x?: number) => (x === undefined ? '–' : x.toFixed(1));
const mb = (b: number) => `${(b / 1048576).toFixed(1)} MB`;
const fmtMb = (b: number | undefined, digits: number) =>
  b === undefined ? '–' : (b / 1048576).toFixed(digits);
const pct = (from: number, to: number) =>
  `${to >= from ? '+' : ''}${((100 * (to - from)) / from).toFixed(1)} %`;

/** Burst processes still running: killed when this process exits. */
const bursts = new Set<ChildProcess>();
process.once('exit', () => {
  for (const c of bursts) c.kill('SIGKILL');
});
// Ctrl-C and kills end the run: the exit handlers stop the back ends and remove the cluster.
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(sig, () => process.exit(130));

interface Setup {
  targets: Backend[];
  cluster?: PgCluster;
  doctors: LoadDoctor[];
  groups: LoadGroup[];
}

async function setUp(processes: number, doctors: number, embedded: boolean): Promise<Setup> {
  const cluster = embedded ? undefined : await startCluster();
  const dbEnv: Record<string, string> = cluster ? { DATABASE_URL: cluster.url } : {};
  const targets = await Promise.all(Array.from({ length: processes }, () => Backend.create(dbEnv)));
  // Together: they take turns at the schema and the seed (an advisory lock), as a deployment's would.
  await Promise.all(targets.map((t) => t.start()));
  const seeded = await call(undefined, 'seed', `${targets[0].url}/__dev/load/doctors`, {
    body: { doctors, doctorsPerGroup: 4, patientsPerGroup: 8 },
  });
  if (!seeded.ok) throw new Error(`seeding failed: ${JSON.stringify(seeded.body).slice(0, 300)}`);
  const b = seeded.body as { doctors: LoadDoctor[]; groups: LoadGroup[] };
  return { targets, cluster, doctors: b.doctors, groups: b.groups };
}

async function tearDown(s: Setup | undefined): Promise<void> {
  if (!s) return;
  await Promise.all(s.targets.map((t) => t.stop()));
  s.cluster?.stop();
}

/** Each route the load uses, one request at a time from one doctor, before any load. */
async function baseline(d: LoadDriver): Promise<Record<string, Summary>> {
  const quiet = new LoadDriver({ ...d.o, rate: 1, durationMs: 0 });
  for (let i = 0; i < BASELINE_ROUNDS; i++) await quiet.quietRound();
  quiet.stop();
  const out: Record<string, Summary> = {};
  for (const [route, xs] of quiet.steadyTimes.times) out[route] = summarise(xs);
  return out;
}

/**
 * Requests a second the processes answer with `BURST_IN_FLIGHT` in flight for each of them (3 count reads to
 * 1 patient message), sent from `BURST_THREADS` processes for each.
 */
async function capacity(d: LoadDriver, targets: Target[]): Promise<{ rps: number; errors: number }> {
  const doctors = d.clients
    .filter((c) => !c.closeCodes.includes(4401))
    .map((c) => ({ token: c.token, groupId: c.doctor.groupId, chats: c.groupChats }));
  const results = await Promise.all(
    Array.from({ length: BURST_THREADS * targets.length }, (_, offset) => {
      const job: BurstJob = {
        targets: targets.map((t) => t.url),
        doctors,
        inFlight: BURST_IN_FLIGHT / BURST_THREADS,
        ms: BURST_MS,
        offset,
      };
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', 'bench/load/burst_worker.ts', JSON.stringify(job)],
        {
          stdio: ['ignore', 'pipe', 'inherit'],
        },
      );
      bursts.add(child);
      let out = '';
      child.stdout.on('data', (c: Buffer) => (out += c.toString()));
      return new Promise<{ done: number; errors: number; firstError?: string }>((resolve, reject) => {
        child.once('exit', (code) => {
          bursts.delete(child);
          if (code === 0) resolve(JSON.parse(out));
          else reject(new Error(`burst process exited with ${code}`));
        });
      });
    }),
  );
  const errors = results.reduce((n, r) => n + r.errors, 0);
  const first = results.find((r) => r.firstError)?.firstError;
  if (first) log(`capacity: first failure ${first}`);
  return { rps: results.reduce((n, r) => n + r.done, 0) / (BURST_MS / 1000), errors };
}

/** What each process holds after a collection; undefined for one that does not answer. */
async function processFigures(targets: Target[]): Promise<Array<ProcessFigures | undefined>> {
  return Promise.all(
    targets.map(async (t) => {
      const r = await call(undefined, 'process', `${t.url}/__dev/load/process`);
      return r.ok ? (r.body as ProcessFigures) : undefined;
    }),
  );
}
interface ProcessFigures {
  rss: number;
  heapUsed: number;
  external: number;
  resources: Record<string, number>;
  processListeners: number;
  sockets: number;
}

/** A session ended through one process closes its sockets held by the others. */
async function endSessionsAcross(d: LoadDriver, targets: Target[]): Promise<string> {
  const victims = d.clients.filter((c) => c.target !== targets[0] && c.socket).slice(0, 10);
  for (const c of victims)
    await call(undefined, 'expire', `${targets[0].url}/__dev/expire`, { body: { token: c.token } });
  const until = performance.now() + 10_000;
  const closed = () => victims.filter((c) => c.closeCodes.includes(4401)).length;
  while (closed() < victims.length && performance.now() < until) await sleep(50);
  return `${closed()} of ${victims.length} sockets on other processes closed (4401)`;
}

const closeCodes = (d: LoadDriver) => {
  const n: Record<number, number> = {};
  for (const c of d.clients) for (const code of c.closeCodes) n[code] = (n[code] ?? 0) + 1;
  return n;
};

/** A stretch of a run named for what went on in it, from `from` until the next one begins. */
interface Period {
  name: string;
  from: number;
}

/** The missing frames counted by the period their message was acknowledged in (before the first: steady). */
function byPeriod(periods: readonly Period[], missing: readonly MissingFrame[]) {
  const sorted = [{ name: 'steady', from: -Infinity }, ...[...periods].sort((a, b) => a.from - b.from)];
  const out = sorted.map((p) => ({ name: p.name, missing: 0, across: 0 }));
  for (const m of missing) {
    let i = sorted.length - 1;
    while (i > 0 && sorted[i].from > m.settled) i--;
    out[i].missing++;
    if (m.across) out[i].across++;
  }
  return out;
}

type Say = (line: string) => void;

/** Kills the second process and starts it again; its doctors' sockets dial again. */
async function killProcess(drv: LoadDriver, victim: Backend, periods: Period[], say: Say): Promise<void> {
  drv.inFault = true;
  periods.push({ name: 'while process 2 was down and its sockets reconnected', from: performance.now() });
  const onIt = drv.clients.filter((c) => c.target === victim);
  const opensBefore = drv.reconnects;
  await victim.stop('SIGKILL');
  const t0 = performance.now();
  await victim.start();
  const upMs = performance.now() - t0;
  const until = performance.now() + 30_000;
  while (drv.reconnects - opensBefore < onIt.length && performance.now() < until) await sleep(100);
  const back = performance.now() - t0;
  drv.inFault = false;
  periods.push({ name: 'after the reconnections', from: performance.now() });
  say(
    `killed process 2 (SIGKILL): up again in ${upMs.toFixed(0)} ms; ${drv.reconnects - opensBefore} of ${onIt.length} of its doctors' sockets reconnected ${(back / 1000).toFixed(1)} s after the restart began`,
  );
}

/**
 * Stops the database server for `seconds` and starts it again. From the moment it answers, the first frame
 * through process 1 to a doctor on process 2 is timed, and every frame owed after it counts.
 */
async function restartDatabase(
  drv: LoadDriver,
  setup: Setup,
  seconds: number,
  periods: Period[],
  say: Say,
): Promise<void> {
  const doc = drv.clients[0];
  const read = (t: Target, name: string) =>
    call(undefined, name, `${t.url}/bsp/proxy/message-session/studio/unread-message/size`, {
      token: doc.token,
      body: { studioCode: doc.doctor.groupId },
    });
  drv.inFault = true;
  const t0 = performance.now();
  periods.push({ name: `while the database was down (${seconds} s)`, from: t0 });
  await setup.cluster!.stopServer();
  const down = await Promise.all(
    setup.targets.map(async (t) => {
      const a = performance.now();
      const r = await read(t, 'down');
      const env = r.body as { msg?: string } | undefined;
      return `HTTP ${r.status} ${env?.msg ?? ''} in ${(performance.now() - a).toFixed(0)} ms`;
    }),
  );
  await sleep(Math.max(0, t0 + seconds * 1000 - performance.now()));
  await setup.cluster!.startServer();
  const answered = performance.now();
  periods.push({ name: `after the database answered again (${seconds} s outage)`, from: answered });
  const far = drv.clients.find((c) => c.target === setup.targets[1] && c.socket);
  const [probe, recovered] = await Promise.all([
    far ? drv.probe(setup.targets[0], far, 30_000) : undefined,
    Promise.all(
      setup.targets.map(async (t) => {
        const until = performance.now() + 60_000;
        while (performance.now() < until && !(await read(t, 'up')).ok) await sleep(50);
        return performance.now() - answered;
      }),
    ),
  ]);
  drv.inFault = false;
  say(
    `database server down ${seconds} s: requests meanwhile ${down.join('; ')}; started again after ${((answered - t0) / 1000).toFixed(1)} s; from its answering, every process answered a read again after ${recovered.map((x) => x.toFixed(0)).join(' / ')} ms and the first frame through process 1 to a doctor on process 2 came ${probe === undefined ? 'NEVER (30 s)' : `after ${probe.toFixed(0)} ms`}`,
  );
}

interface Sabotaged {
  deleted: string[];
  moved: string[];
  copied: string[];
}

/**
 * Spoils what the server holds, as a fault of the back end would, to show that the count catches it: deletes
 * the 5 oldest acknowledged patient messages, moves 3 acknowledged answers into another chat of their group,
 * copies 2 acknowledged patient messages.
 */
async function sabotage(drv: LoadDriver, url: string): Promise<Sabotaged> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const oldest = async (kind: 'p' | 'r', n: number, skip: string[] = []) => {
      const r = await client.query<{ id: string; body: string; session: string }>(
        `select id, message_body::text as body, session_code as session from chat_messages
         where message_body::text ~ $1 order by id limit 200`,
        [`#${kind}[0-9]+-[0-9]+#`],
      );
      return r.rows
        .map((row) => ({ ...row, token: tokenIn(row.body)! }))
        .filter((row) => drv.messages.isAcked(row.token) && !skip.includes(row.token))
        .slice(0, n);
    };
    const deleted = await oldest('p', 5);
    await client.query('delete from chat_messages where id = any($1::bigint[])', [deleted.map((m) => m.id)]);
    const moved = await oldest('r', 3);
    for (const m of moved)
      await client.query(
        `update chat_messages set session_code = (select c.session_code from chat_sessions c
           join chat_sessions own on own.session_code = $2 and c.group_id = own.group_id and c.session_code <> $2
           order by c.session_code limit 1)
         where id = $1`,
        [m.id, m.session],
      );
    const copied = await oldest(
      'p',
      2,
      deleted.map((m) => m.token),
    );
    await client.query(
      `insert into chat_messages (session_code, sender_type, sender_code, sender_name, message_type, message_body, create_time, patient_read)
       select session_code, sender_type, sender_code, sender_name, message_type, message_body, create_time, patient_read
       from chat_messages where id = any($1::bigint[])`,
      [copied.map((m) => m.id)],
    );
    const tokens = (xs: Array<{ token: string }>) => xs.map((m) => m.token);
    return { deleted: tokens(deleted), moved: tokens(moved), copied: tokens(copied) };
  } finally {
    await client.end();
  }
}

function sabotageReport(s: Sabotaged, r: LedgerReport): string {
  const caught = (done: string[], found: string[], as: string) =>
    `${done.length} ${as === 'lost' ? 'deleted' : as === 'misfiled' ? 'moved' : 'copied'} (${done.join(', ')}): ${done.filter((t) => found.includes(t)).length} of them counted ${as}`;
  return `sabotage: ${caught(s.deleted, r.lost, 'lost')}; ${caught(s.moved, r.misfiled, 'misfiled')}; ${caught(s.copied, r.duplicated, 'duplicated')}`;
}

interface Result {
  name: string;
  lines: string[];
}

async function scenario(
  name: string,
  o: {
    processes: number;
    embedded: boolean;
    doctors: number;
    rate: number;
    minutes: number;
    faults?: boolean;
    soak?: boolean;
  },
): Promise<Result> {
  const lines: string[] = [];
  const say = (l: string) => {
    lines.push(l);
    log(`${name}: ${l}`);
  };
  let s: Setup | undefined;
  let d: LoadDriver | undefined;
  // A run never outlives its length by more than this.
  const cap = setTimeout(
    () => {
      log(`${name}: over its time, stopping`);
      process.exit(1);
    },
    (o.minutes + 6) * 60_000,
  );
  try {
    say(
      `set-up: ${o.processes} process(es) on ${o.embedded ? 'the embedded database' : 'one PostgreSQL server'}, ${o.doctors} doctors, ${o.rate} messages/s, ${o.minutes} min; ${machine()}`,
    );
    s = await setUp(o.processes, o.doctors, o.embedded);
    const setup = s;
    const faultEvents: NonNullable<ConstructorParameters<typeof LoadDriver>[0]['events']> = [];
    const periods: Period[] = [];
    if (o.faults) {
      faultEvents.push({
        atMs: o.minutes * 60_000 * 0.2,
        name: 'kill a process',
        run: (drv) => killProcess(drv, setup.targets[1], periods, say),
      });
      OUTAGES.forEach((outage, k) =>
        faultEvents.push({
          atMs: o.minutes * 60_000 * (0.4 + (0.45 * k) / OUTAGES.length),
          name: `restart the database server (${outage} s down)`,
          run: (drv) => restartDatabase(drv, setup, outage, periods, say),
        }),
      );
    }
    let sabotaged: Sabotaged | undefined;
    if (SABOTAGE && setup.cluster)
      faultEvents.push({
        atMs: o.minutes * 60_000 * 0.5,
        name: 'sabotage the stored messages',
        run: async (drv) => void (sabotaged = await sabotage(drv, setup.cluster!.url)),
      });
    else if (SABOTAGE) say('sabotage asks for a scenario on a PostgreSQL server: not done');
    let warm: Array<ProcessFigures | undefined> | undefined;
    if (o.soak)
      faultEvents.push({
        atMs: Math.min(SOAK_WARM_MS, o.minutes * 60_000 * 0.25),
        name: 'warm figures',
        run: async () => void (warm = await processFigures(setup.targets)),
      });
    const byMinute: Array<{
      minute: number;
      figures: Array<ProcessFigures | undefined>;
      database?: number;
    }> = [];
    d = new LoadDriver({
      targets: s.targets,
      doctors: s.doctors,
      groups: s.groups,
      rate: o.rate,
      durationMs: o.minutes * 60_000,
      events: faultEvents,
      everyMinute: o.soak
        ? async (minute) => {
            const pid = setup.cluster?.postmasterPid();
            byMinute.push({
              minute,
              figures: await processFigures(setup.targets),
              database: pid ? serverMemory(pid) : undefined,
            });
          }
        : undefined,
      log: (l) => log(`${name}: ${l}`),
    });
    const quiet = await baseline(d);
    const t0 = performance.now();
    await d.connectAll();
    say(`${d.socketOpens} sockets open in ${((performance.now() - t0) / 1000).toFixed(1)} s`);
    if (o.processes > 1) {
      const far = d.clients.find((c) => c.target !== s!.targets[0]);
      const probe = far ? await d.probe(s.targets[0], far) : undefined;
      say(
        `a frame sent through process 1 reached a doctor on process 2: ${probe === undefined ? 'NO' : `${probe.toFixed(0)} ms`}`,
      );
    }
    const before = await processFigures(s.targets);
    await d.run();
    await sleep(2000);
    const after = await processFigures(s.targets);
    const loadNow = machine();
    await d.verifyHistories();
    const msgs = d.messages.report();
    const frames = d.frames.report();
    const fd = summarise(frames.delays);
    const seconds = o.minutes * 60;
    say(`machine at the end of the load: ${loadNow}`);
    say(`route | quiet median / p99 ms | under load median / p99 / max ms | n | errors`);
    const routes = d.steadyTimes.summary();
    for (const [route, x] of Object.entries(routes).sort())
      say(
        `${route} | ${fmt(quiet[route]?.median)} / ${fmt(quiet[route]?.p99)} | ${fmt(x.median)} / ${fmt(x.p99)} / ${fmt(x.max)} | ${x.n} | ${x.errors}`,
      );
    for (const [route, ms] of [...d.steadyTimes.minutes].sort())
      if (ms.length > 2)
        say(`${route} p99 by minute: ${ms.map((xs) => fmt(summarise(xs ?? []).p99)).join(' ')}`);
    const across = frames.missing.filter((m) => m.across).length;
    say(
      `frame delay (patient send to each doctor's frame): median ${fmt(fd.median)} ms, p99 ${fmt(fd.p99)} ms, max ${fmt(fd.max)} ms over ${fd.n} frames; frames owed to open sockets and NOT RECEIVED ${frames.missing.length} (${across} of them between processes), unmatched ${frames.extra}`,
    );
    if (periods.length)
      say(
        `frames not received, by when their message was acknowledged: ${byPeriod(periods, frames.missing)
          .map((p) => `${p.name} ${p.missing} (${p.across} between processes)`)
          .join('; ')}`,
      );
    const some = (xs: string[]) => `${xs.length}${xs.length ? ` (${xs.slice(0, 5).join(', ')})` : ''}`;
    say(
      `messages (patients' and answers), judged by the final read of every chat: sent ${msgs.sent}, acknowledged ${msgs.acked} (${(msgs.acked / seconds).toFixed(1)}/s), not acknowledged ${msgs.unacked}, LOST ${some(msgs.lost)}, MISFILED ${some(msgs.misfiled)}, DUPLICATED ${some(msgs.duplicated)}${msgs.unjudged ? `, not judged (a chat's final read failed) ${msgs.unjudged}` : ''}`,
    );
    if (sabotaged) say(sabotageReport(sabotaged, msgs));
    say(
      `errors under steady load ${d.steadyTimes.errorCount}; during faults ${d.faultTimes.errorCount} (${[...d.faultTimes.errors].map(([r, n]) => `${r} ${n}`).join(', ')}); ticks with no free chat ${d.missedTicks}; stalled exchanges ${d.stalledExchanges}; answers read through another process than the patient wrote to ${d.crossProcessAnswers}; sockets reconnected ${d.reconnects}; socket closes by code ${JSON.stringify(closeCodes(d))}`,
    );
    const rss = d.memory;
    say(
      `resident memory per process over time (MB): ${rss
        .filter((_, i) => i % Math.max(1, Math.floor(rss.length / 8)) === 0 || i === rss.length - 1)
        .map((m) => `${(m.atMs / 1000).toFixed(0)}s ${m.rss.map((b) => (b / 1048576).toFixed(0)).join('/')}`)
        .join(', ')}`,
    );
    if (byMinute.length)
      say(
        `heap after a collection by minute (MB${s.targets.length > 1 ? ', per process' : ''}), with the database's memory beside it (${o.embedded ? "the process's external memory, mostly the embedded database's WebAssembly memory" : "the server's processes, proportional set size"}): ${byMinute
          .map(
            (m) =>
              `${m.minute}: ${m.figures.map((f) => fmtMb(f?.heapUsed, 1)).join('/')} [${(o.embedded ? m.figures.map((f) => fmtMb(f?.external, 0)) : [fmtMb(m.database, 0)]).join('/')}]`,
          )
          .join(', ')}`,
      );
    for (const [i, t] of s.targets.entries())
      if (t.proc && (t.proc.exitCode !== null || t.proc.signalCode !== null))
        say(`process ${i + 1} EXITED during the run (${t.proc.exitCode ?? t.proc.signalCode})`);
    if (warm)
      for (const [i, [a, w, b]] of before.map((x, j) => [x, warm![j], after[j]] as const).entries())
        if (!a || !w || !b) say(`process ${i + 1} did not give its heap`);
        else
          say(
            `process ${i + 1} heap after a collection: ${mb(a.heapUsed)} at the start, ${mb(w.heapUsed)} warm (after ${Math.round(Math.min(SOAK_WARM_MS, o.minutes * 60_000 * 0.25) / 1000)} s of load), ${mb(b.heapUsed)} at the end: ${pct(w.heapUsed, b.heapUsed)} from warm to the end (${pct(a.heapUsed, b.heapUsed)} from the start)`,
          );
    for (const [i, [a, b]] of before.map((x, j) => [x, after[j]] as const).entries())
      if (!a || !b) say(`process ${i + 1} did not give its figures`);
      else
        say(
          `process ${i + 1} after a collection: heap ${mb(a.heapUsed)} → ${mb(b.heapUsed)}, rss ${mb(a.rss)} → ${mb(b.rss)}; handles ${JSON.stringify(a.resources)} → ${JSON.stringify(b.resources)}; process listeners ${a.processListeners} → ${b.processListeners}; sockets ${a.sockets} → ${b.sockets}`,
        );
    if (o.processes > 1) say(await endSessionsAcross(d, s.targets));
    if (!o.soak) {
      d.stop();
      const all = await capacity(d, s.targets);
      const one = o.processes > 1 ? await capacity(d, [s.targets[0]]) : undefined;
      say(
        `capacity (${BURST_IN_FLIGHT} in flight per process, ${BURST_MS / 1000} s, 3 count reads to 1 patient message): ${all.rps.toFixed(0)} requests/s over ${o.processes} process(es) (${all.errors} errors)${one ? `; ${one.rps.toFixed(0)} requests/s through one of them (${one.errors} errors): ×${(all.rps / one.rps).toFixed(2)}` : ''}; ${machine()}`,
      );
    }
    return { name, lines };
  } finally {
    clearTimeout(cap);
    d?.stop();
    await tearDown(s);
  }
}

async function main() {
  log(`machine: ${machine()}`);
  // One bundle for every back-end start: tsx would transpile every source at each (a killed process's too).
  const bundle = await bundleBackend();
  process.env.BACKEND_BUNDLE = bundle.file;
  process.once('exit', () => bundle.remove());
  const results: Result[] = [];
  const half = { doctors: Math.round(DOCTORS / 2), rate: RATE / 2 };
  if (SOAK) {
    results.push(
      await scenario('soak', { processes: 1, embedded: true, ...half, minutes: SOAK_MIN, soak: true }),
    );
  } else {
    for (const name of SCENARIOS) {
      const base = { doctors: DOCTORS, rate: RATE, minutes: MULTI_MIN };
      if (name === 'single')
        results.push(await scenario(name, { ...base, processes: 1, embedded: true, minutes: SINGLE_MIN }));
      else if (name === 'multi2')
        results.push(await scenario(name, { ...base, processes: 2, embedded: false }));
      else if (name === 'multi4')
        results.push(await scenario(name, { ...base, processes: 4, embedded: false }));
      else if (name === 'faults')
        results.push(await scenario(name, { ...base, processes: 2, embedded: false, faults: true }));
      else throw new Error(`unknown scenario ${name}`);
    }
  }
  console.log('\n=== load figures ===');
  for (const r of results) {
    console.log(`\n## ${r.name}`);
    for (const l of r.lines) console.log(l);
  }
}

// Each scenario has its own cap; this one is for the whole run, set-up and the bundle included.
runBench(main, { minutes: (SOAK ? SOAK_MIN : SINGLE_MIN + 3 * MULTI_MIN) + 30, smokeMinutes: 10 });
