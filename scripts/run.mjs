import { spawnSync } from 'node:child_process';

/** Runs a command with inherited output (`shown` in the log); exits the script with its code when it fails. */
export function run(cmd, args, env = {}, shown = [cmd, ...args].join(' ')) {
  console.log(`\n> ${shown}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env }, shell: false });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
