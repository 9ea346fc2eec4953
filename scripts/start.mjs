// npm start: serve the built app from the local back end.
import { run } from './run.mjs';

run('npx', ['tsx', 'local-backend/src/main.ts'], { STATIC_DIR: process.env.STATIC_DIR ?? 'dist' });
