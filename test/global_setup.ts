import { createServer } from 'node:http';
import type { TestProject } from 'vitest/node';
import {
  startBackendProcess,
  stopBackendProcesses,
  type BackendChild,
} from '../local-backend/test/processes';
import { bundleBackend } from '../scripts/backend_bundle.mjs';

// The app's pipeline tests talk to a local back end in test mode over real HTTP, each file to one of its own
// (`ownBackend` in test/own_backend.ts): its request log, faults and sessions are the file's alone. The
// files ask this hub for them; the back ends run as processes of the bundled server, so they start in
// parallel, and every one still running is stopped when the run ends.
export default async function setup(project: TestProject) {
  const bundle = process.env.BACKEND_BUNDLE ? undefined : await bundleBackend();
  if (bundle) process.env.BACKEND_BUNDLE = bundle.file;
  const running = new Map<string, BackendChild>();
  const hub = createServer((req, res) => {
    const answer = async () => {
      if (req.method === 'POST' && req.url === '/start') {
        const b = await startBackendProcess({ BACKEND_TEST_MODE: '1' });
        running.set(b.url, b);
        return { url: b.url };
      }
      const stop = /^\/stop\?url=(.+)$/.exec(req.url ?? '');
      if (req.method === 'POST' && stop) {
        const url = decodeURIComponent(stop[1]);
        await running.get(url)?.stop();
        running.delete(url);
        return { stopped: url };
      }
      throw new Error(`the back-end hub has no ${req.method} ${req.url}`);
    };
    answer().then(
      (body) => res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(body)),
      (e: unknown) => res.writeHead(500).end(String(e)),
    );
  });
  await new Promise<void>((resolve) => hub.listen(0, '127.0.0.1', resolve));
  const addr = hub.address();
  project.provide('backendHub', `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`);
  return async () => {
    await new Promise((resolve) => hub.close(resolve));
    await stopBackendProcesses();
    if (bundle) {
      delete process.env.BACKEND_BUNDLE;
      bundle.remove();
    }
  };
}
