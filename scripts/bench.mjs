// npm run bench: runs every bench/*.bench.ts in name order and prints what each measures. A bench that fails or
// outlives its time-out is reported and the others still run; the run ends non-zero when any did.
// `--smoke` (BENCH_SMOKE=1) runs each once at a small size, to its end, judging no time; other arguments keep
// the files whose names contain them (`npm run bench -- load`).
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

const args = process.argv.slice(2);
const smoke = args.includes('--smoke') || process.env.BENCH_SMOKE === '1';
const only = args.filter((a) => a !== '--smoke');
// Behind each bench's own time-out (bench/run_bench.ts): for one whose process no longer turns its event loop.
const LIMIT_MIN = Number(process.env.BENCH_FILE_LIMIT_MINUTES || (smoke ? 15 : 120));

const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
if (files.length === 0) {
  console.error(`no bench in bench/ matches ${only.join(', ')}`);
  process.exit(1);
}

/** Signals the bench's whole process group (each runs in one of its own): what it started goes with it. */
function signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
  } catch {
    /* the group is gone */
  }
}

// One build of each kind for the whole run (bench/app_build.ts), removed at its end.
const buildDir = mkdtempSync(path.join('node_modules', '.bench-run-'));
process.once('exit', () => rmSync(buildDir, { recursive: true, force: true }));

let current;
for (const sig of ['SIGINT', 'SIGTERM']) {
  process.once(sig, () => {
    if (current) signalGroup(current.pid, 'SIGTERM');
    setTimeout(() => {
      if (current) signalGroup(current.pid, 'SIGKILL');
      process.exit(130);
    }, 5000);
  });
}

function runOne(file) {
  console.log(`\n> npx tsx bench/${file}${smoke ? ' (smoke)' : ''}`);
  const t0 = Date.now();
  return new Promise((resolve) => {
    const child = spawn('npx', ['tsx', `bench/${file}`], {
      stdio: 'inherit',
      detached: true,
      env: { ...process.env, BENCH_SMOKE: smoke ? '1' : '', BENCH_BUILD_DIR: buildDir },
    });
    current = child;
    let timedOut = false;
    const backstop = setTimeout(() => {
      timedOut = true;
      console.error(`${file}: still running after ${LIMIT_MIN} min, stopping it`);
      signalGroup(child.pid, 'SIGTERM');
      setTimeout(() => signalGroup(child.pid, 'SIGKILL'), 10_000).unref();
    }, LIMIT_MIN * 60_000);
    child.once('exit', (code, signal) => {
      clearTimeout(backstop);
      // Whatever it left behind.
      signalGroup(child.pid, 'SIGKILL');
      current = undefined;
      const why = timedOut ? 'timed out' : signal ? `killed by ${signal}` : `exit ${code}`;
      resolve({ file, ok: code === 0 && !timedOut, why, seconds: (Date.now() - t0) / 1000 });
    });
  });
}

const results = [];
for (const f of files) results.push(await runOne(f));

const width = Math.max(...results.map((r) => r.file.length));
console.log(`\n=== ${smoke ? 'smoke run of the benches' : 'benches'} ===`);
for (const r of results)
  console.log(
    `  ${r.ok ? 'ok    ' : 'FAILED'}  ${r.file.padEnd(width)}  ${r.seconds.toFixed(0).padStart(5)} s${r.ok ? '' : `  (${r.why})`}`,
  );
const failed = results.filter((r) => !r.ok);
const total = results.reduce((n, r) => n + r.seconds, 0);
console.log(
  `${results.length - failed.length} of ${results.length} benches ran to their end in ${(total / 60).toFixed(1)} min${failed.length ? `; failed: ${failed.map((r) => r.file).join(', ')}` : ''}`,
);
process.exit(failed.length ? 1 : 0);
