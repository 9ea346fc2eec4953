import path from 'node:path';
import { defineConfig, type Plugin, type Rolldown } from 'vite';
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
        const link = new RegExp(
          `<link rel="stylesheet"[^>]*href="[^"]*${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>`,
        );
        if (!link.test(page)) continue;
        page = page.replace(link, () => `<style>${String(file.source)}</style>`);
        // The file stays: lazily loaded chunks that share the style sheet still preload it.
      }
      html.source = page;
    },
  };
}

/**
 * Start-up loads the browser implementations of the preferences and connectivity plugins one after the other
 * (each on its first call): the page asks for both at once, with the entry.
 */
function preloadStartChunks(): Plugin {
  const START_MODULES = [
    /@capacitor[\\/]network[\\/]dist[\\/]esm[\\/]web\.js$/,
    /@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]web\.js$/,
  ];
  let base = '/';
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base;
    },
    generateBundle(_options, bundle) {
      const html = bundle['index.html'];
      if (!html || html.type !== 'asset' || typeof html.source !== 'string') return;
      const links = Object.values(bundle)
        .filter(
          (c) =>
            c.type === 'chunk' && START_MODULES.some((m) => c.facadeModuleId && m.test(c.facadeModuleId)),
        )
        .map((c) => `<link rel="modulepreload" crossorigin href="${base}${c.fileName}">`);
      html.source = html.source.replace('</head>', `${links.join('')}</head>`);
    },
  };
}

const CSS = /\.css($|\?)/;

type ChunkingContext = Parameters<
  Extract<Rolldown.CodeSplittingGroup['name'], (...args: never[]) => unknown>
>[1];

/** The modules a first screen draws with (static imports from these), beyond the entry's. */
const FIRST_SCREENS = {
  entry: ['src/main.tsx'],
  // The signed-in doctor's home page on 患者.
  home: ['src/app/home/home_page.tsx', 'src/features/patients/patient_tab_page.tsx'],
  login: ['src/features/account/login/login_page.tsx'],
};

/**
 * Each first screen's code in one chunk: start-up's ("start"), the home page's ("home") and what that shares
 * with the login page ("first-shared"). Left to the default splitting (a chunk per set of importers) the home
 * page would arrive as some thirty small files, each compressed on its own.
 */
function firstScreenChunks(): (id: string, ctx: ChunkingContext) => string | null {
  let sets: Record<keyof typeof FIRST_SCREENS, Set<string>> | undefined;
  const closure = (roots: string[], ctx: ChunkingContext) => {
    const seen = new Set<string>();
    const todo = roots.map((r) => path.resolve(r));
    while (todo.length > 0) {
      const id = todo.pop()!;
      if (seen.has(id)) continue;
      const info = ctx.getModuleInfo(id);
      if (!info) continue;
      seen.add(id);
      todo.push(...info.importedIds);
    }
    return seen;
  };
  return (id, ctx) => {
    sets ??= {
      entry: closure(FIRST_SCREENS.entry, ctx),
      home: closure(FIRST_SCREENS.home, ctx),
      login: closure(FIRST_SCREENS.login, ctx),
    };
    if (sets.entry.has(id)) return 'start';
    if (!sets.home.has(id)) return null;
    // The home page's style sheets go with the entry's (into the page itself): the controls that load later
    // import them too, and would otherwise bring the whole home chunk to the login page.
    if (CSS.test(id)) return 'start';
    return sets.login.has(id) ? 'first-shared' : 'home';
  };
}

const backend = process.env.BACKEND_URL ?? 'http://localhost:8080';

export default defineConfig(({ mode }) => ({
  plugins: [react(), inlineEntryCss(), preloadStartChunks()],
  build: {
    // Test builds carry the development hooks (platform override, route launcher); production never does.
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    sourcemap: mode === 'test',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: {
        codeSplitting: { groups: [{ name: firstScreenChunks(), includeDependenciesRecursively: false }] },
      },
    },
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
