import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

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
          setupFiles: ['test/setup_app.ts'],
          // the app's pipeline tests talk to one local back end; the back end's own tests start theirs
          globalSetup: ['test/global_setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'backend',
          include: ['local-backend/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['test/backend_setup.ts'],
          // a server starts in about a second, more on a busy machine; the walks over every route grow with
          // each area
          hookTimeout: 30_000,
          testTimeout: 30_000,
        },
      },
      {
        extends: true,
        test: { name: 'tools', include: ['eslint/**/*.test.ts'], environment: 'node' },
      },
    ],
  },
});
