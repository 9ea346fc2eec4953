import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const backend = process.env.BACKEND_URL ?? 'http://localhost:8080';

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  build: {
    // Test builds carry the development hooks (platform override, route launcher); production never does.
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    sourcemap: mode === 'test',
    chunkSizeWarningLimit: 800,
  },
  server: {
    port: 5173,
    proxy: {
      '/bsp': backend,
      '/center': backend,
      '/oss': backend,
      '/pages': backend,
      '/__dev': backend,
      '/csp': { target: backend.replace(/^http/, 'ws'), ws: true },
    },
  },
}));
