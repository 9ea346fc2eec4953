// npm run dev: the local back end in test mode plus Vite's dev server with hot reload, proxied to it.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '8080';
const env = { ...process.env, PORT: port, BACKEND_TEST_MODE: '1', BACKEND_URL: `http://localhost:${port}` };
const procs = [
  spawn('npx', ['tsx', 'watch', 'local-backend/src/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite'], { stdio: 'inherit', env }),
];
const stop = () => procs.forEach((p) => p.kill());
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
