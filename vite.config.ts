import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/** The entry's style sheet goes into the page itself: one request less before the first paint. */
function inlineEntryCss(): Plugin {
  return {
    name: 'inline-entry-css',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const html = bundle['index.html'];
      if (!html || html.type !== 'asset' || typeof html.source !== 'string') return;
      let page = html.source;
      for (const [name, file] of Object.entries(bundle)) {
        if (file.type !== 'asset' || !name.endsWith('.css')) continue;
        const link = new RegExp(`<link rel="stylesheet"[^>]*href="[^"]*${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>`);
        if (!link.test(page)) continue;
        page = page.replace(link, () => `<style>${String(file.source)}</style>`);
        // The file stays: lazily loaded chunks that share the style sheet still preload it.
      }
      html.source = page;
    },
  };
}

const backend = process.env.BACKEND_URL ?? 'http://localhost:8080';

export default defineConfig(({ mode }) => ({
  plugins: [react(), inlineEntryCss()],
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
