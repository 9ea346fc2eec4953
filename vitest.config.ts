import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// As long as a test that starts back-end processes may take (PROCESS_TEST_TIMEOUT_MS of
// local-backend/test/processes.ts): a start on a busy machine takes many times its quiet seconds.
const PROCESS_TEST_TIMEOUT_MS = 300_000;

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'happy-dom',
          // A page a component puts in an iframe stays unloaded: the test DOM fetches nothing for it.
          environmentOptions: {
            happyDOM: { settings: { navigation: { disableChildFrameNavigation: true } } },
          },
          setupFiles: ['test/setup_app.ts'],
          // the app's pipeline tests talk to local back ends of their own, started by this set-up's hub
          globalSetup: ['test/global_setup.ts'],
          // a file's back end starts in seconds, many times that when every core is busy; a component test
          // that takes 1 s on a quiet machine can take ten
          hookTimeout: PROCESS_TEST_TIMEOUT_MS,
          testTimeout: 30_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'backend',
          include: ['local-backend/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['test/backend_setup.ts'],
          setupFiles: ['test/backend_processes.ts', 'test/loopback_only.ts'],
          // a server starts in about a second, ten times that and more when every core is busy; a test may
          // start two processes one after the other; the walks over every route grow with each area
          hookTimeout: PROCESS_TEST_TIMEOUT_MS,
          testTimeout: PROCESS_TEST_TIMEOUT_MS,
        },
      },
      {
        extends: true,
        // the lint rule's tests run ESLint itself, which takes seconds on a busy machine
        test: {
          name: 'tools',
          include: ['eslint/**/*.test.ts', 'bench/**/*.test.ts', 'scripts/**/*.test.ts', 'test/**/*.test.ts'],
          environment: 'node',
          testTimeout: 60_000,
        },
      },
    ],
  },
});
