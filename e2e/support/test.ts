import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { test as base, expect } from '@playwright/test';
import { PROCESS_TEST_TIMEOUT_MS } from '../../local-backend/test/processes';
import { Backend, startBackend, type BackendProcess } from './backend';

type WorkerFixtures = {
  backendProcess: BackendProcess;
  /** Where the worker's back end keeps its data: in memory (default) or in a temporary data folder. */
  backendData: 'memory' | 'folder';
  /**
   * The bundle the worker's back end serves: the test build the journey run made (default), or a production
   * build the worker makes for itself (no testing hooks: such journeys sign in and move by taps alone).
   */
  appBuild: 'test' | 'production';
};
type TestFixtures = {
  backend: Backend;
  /**
   * Journeys start with the privacy terms accepted, so the consent dialog that the login page opens does not
   * cover the page under test; the journeys of the dialog itself turn this off with `test.use`.
   */
  privacyConsent: boolean;
};

/** Each worker runs its own local back end; each journey starts from a reset one. */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  backendData: ['memory', { scope: 'worker', option: true }],
  appBuild: ['test', { scope: 'worker', option: true }],
  backendProcess: [
    async ({ backendData, appBuild }, use) => {
      const dataDir =
        backendData === 'folder' ? mkdtempSync(path.join(tmpdir(), 'journey-data-')) : undefined;
      const buildDir =
        appBuild === 'production' ? mkdtempSync(path.join('node_modules', '.e2e-production-')) : undefined;
      try {
        if (buildDir) await buildProduction(buildDir);
        const handle = await startBackend(dataDir, buildDir);
        await use(handle);
        await handle.stop();
      } finally {
        if (dataDir) rmSync(dataDir, { recursive: true, force: true });
        if (buildDir) rmSync(buildDir, { recursive: true, force: true });
      }
    },
    // A start-up on a machine whose cores are all busy takes many times its quiet 3 s; this is more than
    // the start's own wait, so a start that fails says why. A production build before it takes as long again.
    { scope: 'worker', timeout: 2 * PROCESS_TEST_TIMEOUT_MS },
  ],
  baseURL: async ({ backendProcess }, use) => {
    await use(backendProcess.url);
  },
  backend: async ({ backendProcess }, use) => {
    const b = new Backend(backendProcess.url, backendProcess.pagesUrl);
    await b.reset();
    await use(b);
  },
  privacyConsent: [true, { option: true }],
  // Every journey starts from a reset back end, whether or not it talks to it.
  page: async ({ page, privacyConsent, backend: _backend }, use) => {
    if (privacyConsent) {
      await page.addInitScript(() => {
        if (localStorage.getItem('CapacitorStorage.PRIVACY_POLICY_AGREE') === null)
          localStorage.setItem('CapacitorStorage.PRIVACY_POLICY_AGREE', 'true');
      });
    }
    await use(page);
  },
});

export { expect };

/** The app as `npm start` serves it: Vite's production build into `outDir`. */
async function buildProduction(outDir: string): Promise<void> {
  await promisify(execFile)(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
    {
      maxBuffer: 16 * 1024 * 1024,
    },
  );
}
