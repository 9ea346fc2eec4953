// npm start: serve the built app from the local back end (`npm start -- --reset` writes the seed again).
import { run } from './run.mjs';

run('npx', ['tsx', 'local-backend/src/main.ts', ...process.argv.slice(2)], {
  STATIC_DIR: process.env.STATIC_DIR ?? 'dist',
});
