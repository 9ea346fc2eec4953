// npm run bench: runs every bench/*.bench.ts in name order and prints what each measures.
import { readdirSync } from 'node:fs';
import { run } from './run.mjs';

const only = process.argv[2];
const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => !only || f.includes(only))
  .sort();
for (const f of files) run('npx', ['tsx', `bench/${f}`]);
