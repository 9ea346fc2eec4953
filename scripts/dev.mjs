// npm run dev: the local back end in test mode plus Vite's dev server with hot reload, proxied to it.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '8080';
// Test mode serves the /__dev/ controls, so the back end listens on loopback only; Vite proxies to it there.
const env = {
  ...process.env,
  PORT: port,
  HOST: '127.0.0.1',
  BACKEND_TEST_MODE: '1',
  BACKEND_URL: `http://127.0.0.1:${port}`,
  // The web view's pages come from the back end's second port, not from Vite's.
  VITE_WEB_PAGES_ORIGIN: process.env.VITE_WEB_PAGES_ORIGIN ?? `http://localhost:${Number(port) + 1}`,
};
const procs = [
  spawn('npx', ['tsx', 'watch', 'local-backend/src/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite'], { stdio: 'inherit', env }),
];
const stop = () => procs.forEach((p) => p.kill());
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
