// npm run db:generate -- <area> [name]: writes the migration that brings the area's tables to its schema.ts,
// into local-backend/src/areas/<area>/migrations/ (its own folder and journal, so areas never conflict).
import { existsSync } from 'node:fs';
import { run } from './run.mjs';

const [area, name] = process.argv.slice(2);
if (!area || !/^[a-z_]+$/.test(area)) {
  console.error('usage: npm run db:generate -- <area> [migration name]');
  process.exit(2);
}
const dir = `local-backend/src/areas/${area}`;
if (!existsSync(`${dir}/schema.ts`)) {
  console.error(`${dir}/schema.ts does not exist`);
  process.exit(2);
}
run('npx', [
  'drizzle-kit',
  'generate',
  '--dialect',
  'postgresql',
  '--casing',
  'snake_case',
  '--schema',
  `${dir}/schema.ts`,
  '--out',
  `${dir}/migrations`,
  '--name',
  name ?? area,
]);
