// Benchmarks' local back end: serves a built app on a free port, its data in memory (test mode) or in a
// temporary data folder.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startBackendProcess } from '../local-backend/test/processes';

export { freePort, waitUp } from '../local-backend/test/processes';

/** Starts the local back end serving `staticDir`; resolves once it answers. */
export async function serveBuild(
  staticDir: string,
  testMode = false,
): Promise<{ url: string; stop: () => void }> {
  const dataDir = testMode ? undefined : mkdtempSync(path.join(tmpdir(), 'bench-data-'));
  const b = await startBackendProcess({
    STATIC_DIR: staticDir,
    BACKEND_TEST_MODE: testMode ? '1' : '',
    DATA_DIR: dataDir ?? '',
  });
  return {
    url: b.url,
    stop: () => void b.stop().then(() => dataDir && rmSync(dataDir, { recursive: true, force: true })),
  };
}
