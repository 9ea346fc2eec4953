import { spawnSync } from 'node:child_process';

/** Runs a command with inherited output; exits the script with its code when it fails. */
export function run(cmd, args, env = {}) {
  console.log(`\n> ${[cmd, ...args].join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env }, shell: false });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
