import path from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import {
  moduleLinks,
  usedModules,
  type GraphModule,
  type ModuleLinks,
} from './scripts/first_screen_chunks.ts';
import { importStatements, transitiveImports } from './scripts/hoisted_imports.ts';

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
 * Start-up calls the browser implementations of the preferences and connectivity plugins at once (each loads on
 * its first call): they go with start-up's chunk rather than arriving one after the other.
 */
const START_PLUGINS = [
  /@capacitor[\\/]network[\\/]dist[\\/]esm[\\/]web\.js$/,
  /@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]web\.js$/,
];

const CSS = /\.css($|\?)/;
const START_FILE = /(^|\/)start-[^/]*\.js$/;
/** Calls the bundler may drop when their result is unused. */
const PURE_CALLS = ['lazy', 'lazyPage'];

const SRC = path.resolve('src') + path.sep;
const ownScript = (id: string) => id.startsWith(SRC) && /\.tsx?$/.test(id);

/** The modules a first screen draws with, beyond the entry's. */
const FIRST_SCREENS = {
  entry: ['src/main.tsx'],
  // The signed-in doctor's home page on 患者.
  home: ['src/app/home/home_page.tsx', 'src/features/patients/patient_tab_page.tsx'],
  login: ['src/features/account/login/login_page.tsx'],
};

/**
 * What a doctor opens straight from the home page (its tabs, the patient detail, the data centre, a patient's
 * health records), the service registry start-up loads after it and the hospital requests the counts load, each
 * in one chunk; what several of them use goes into one more ("next-shared"). Left to the default splitting (a
 * chunk per set of importers), the patient detail arrived as some thirty files of 1–4 KB: five rounds of requests
 * over a phone's six connections.
 */
const NEXT_SCREENS = [
  'src/features/tasks/task_tab_page.tsx',
  'src/features/messaging/message_tab_page.tsx',
  'src/features/mine/mine_tab_page.tsx',
  'src/app/provider.ts',
  'src/features/account/hospital_repository.ts',
  'src/features/medication/older/data_center/data_center_page.tsx',
  'src/features/patients/older/view/patient_detail_page.tsx',
  'src/features/health_data/older/view/patient_upload_data_page.tsx',
];
const NEXT_SHARED = 'next-shared';
/** A next screen's chunk is named after its file. */
const chunkName = (file: string) => path.basename(file).replace(/\.tsx?$/, '');
const NEXT_SCREEN_FILE = new RegExp(
  `(^|/)(${[...NEXT_SCREENS.map(chunkName), NEXT_SHARED].join('|')})-[^/]*\\.js$`,
);

/** The first screens' chunks, and those of their pages (named after the page's file). */
const FIRST_SCREEN_FILE = new RegExp(
  `(^|/)(start|home|first-shared|${Object.values(FIRST_SCREENS)
    .flat()
    .map(chunkName)
    .join('|')})-[^/]*\\.js$`,
);

/**
 * Each first screen's code in one chunk: start-up's ("start"), the home page's ("home") and what that shares
 * with the login page ("first-shared"). Left to the default splitting (a chunk per set of importers) the home
 * page would arrive as some thirty small files, each compressed on its own. A chunk holds only the modules its
 * screen uses (`usedModules`): what a later page takes from a feature's index stays with that page.
 */
function firstScreenChunks(): { plugin: Plugin; name: (id: string) => string | null } {
  let sets: Record<keyof typeof FIRST_SCREENS, Set<string>> | undefined;
  let nextSets: Array<[name: string, modules: Set<string>]> = [];
  const linksOf = new Map<string, { code: string; links: ModuleLinks | undefined }>();
  const readLinks = (id: string, code: string) => {
    const known = linksOf.get(id);
    if (known?.code === code) return known.links;
    let links: ModuleLinks | undefined;
    try {
      links = moduleLinks(code, PURE_CALLS);
    } catch {
      // Read whole.
    }
    linksOf.set(id, { code, links });
    return links;
  };
  const plugin: Plugin = {
    name: 'first-screen-chunks',
    apply: 'build',
    async buildEnd(error) {
      if (error) return;
      const graph = new Map<string, Promise<GraphModule | undefined>>();
      const read = async (id: string): Promise<GraphModule | undefined> => {
        const info = this.getModuleInfo(id);
        if (!info) return undefined;
        const module: GraphModule = { resolved: new Map(), declaredIdle: false };
        const links =
          info.code === null || CSS.test(id) || info.inputFormat === 'cjs'
            ? undefined
            : readLinks(id, info.code);
        if (!links) {
          for (const dep of info.importedIds) module.resolved.set(dep, dep);
          return module;
        }
        module.links = links;
        const specs = new Set([
          ...links.imports.keys(),
          ...[...links.passed.values()].map(([s]) => s),
          ...links.stars,
        ]);
        await Promise.all(
          [...specs].map(async (spec) => {
            const r = await this.resolve(spec, id);
            if (r && !r.external) module.resolved.set(spec, r.id);
          }),
        );
        // What the build added to the code (the preload helper of its dynamic imports) is used whole.
        const named = new Set(module.resolved.values());
        for (const dep of info.importedIds) if (!named.has(dep)) module.resolved.set(dep, dep);
        return module;
      };
      const moduleOf = (id: string) => {
        let m = graph.get(id);
        if (!m) graph.set(id, (m = read(id)));
        return m;
      };
      const ids = [...this.getModuleIds()];
      // A module that a dynamic import loads keeps all it re-exports, and a page that imports it would load
      // them through it: what it passes on keeps the bundler's own placement (declaring it idle would make
      // the two chunks import each other).
      const keep = new Set<string>();
      for (
        let todo = ids.filter((id) => this.getModuleInfo(id)!.dynamicImporters.length > 0);
        todo.length > 0;
      ) {
        const m = await moduleOf(todo.pop()!);
        if (!m?.links) continue;
        for (const spec of [...[...m.links.passed.values()].map(([s]) => s), ...m.links.stars]) {
          const dep = m.resolved.get(spec);
          if (dep === undefined || keep.has(dep)) continue;
          keep.add(dep);
          todo.push(dep);
        }
      }
      // Our modules whose loading only declares are declared so: the bundler then leaves one out, with what it
      // imports, when no export of it is used, rather than loading it wherever an index re-exports it. (A
      // module that imports another for its effects alone keeps them.)
      for (const id of ids) {
        const info = this.getModuleInfo(id)!;
        if (!ownScript(id) || keep.has(id) || info.code === null) continue;
        const links = readLinks(id, info.code);
        if (links?.idle && !links.bareImport) info.moduleSideEffects = false;
      }
      // Only what the first and next screens' static imports reach is read.
      const reached = new Map<string, GraphModule>();
      for (
        let wave = [...Object.values(FIRST_SCREENS), NEXT_SCREENS].flat().map((r) => path.resolve(r));
        wave.length > 0;
      ) {
        const fresh = [...new Set(wave)].filter((id) => !reached.has(id));
        const modules = await Promise.all(fresh.map(moduleOf));
        wave = [];
        fresh.forEach((id, k) => {
          const m = modules[k];
          if (!m) return;
          m.declaredIdle = this.getModuleInfo(id)!.moduleSideEffects === false;
          reached.set(id, m);
          wave.push(...m.resolved.values());
        });
      }
      const used = (roots: string[]) =>
        usedModules(
          roots.map((r) => path.resolve(r)),
          (id) => reached.get(id),
        );
      sets = {
        entry: used(FIRST_SCREENS.entry),
        home: used(FIRST_SCREENS.home),
        login: used(FIRST_SCREENS.login),
      };
      nextSets = NEXT_SCREENS.map((root) => [chunkName(root), used([root])]);
    },
    generateBundle(_options, bundle) {
      // A module that the bundler keeps for its effects but that the sets above left out lands in a chunk of
      // its own, which can import a first screen's chunk while that chunk imports it: the app would then read
      // bindings before they are set. Fail the build instead.
      for (const chunk of Object.values(bundle)) {
        if (
          chunk.type !== 'chunk' ||
          !(FIRST_SCREEN_FILE.test(chunk.fileName) || NEXT_SCREEN_FILE.test(chunk.fileName))
        )
          continue;
        const path = importCycle(chunk.fileName, (f) => {
          const c = bundle[f];
          return c?.type === 'chunk' ? c.imports : [];
        });
        if (path) this.error(`screen chunks import each other: ${path.join(' → ')}`);
      }
    },
  };
  const name = (id: string) => {
    if (!sets) throw new Error('first-screen chunks: the module graph was not read');
    if (sets.entry.has(id) || START_PLUGINS.some((m) => m.test(id))) return 'start';
    if (!sets.home.has(id)) {
      // What the login page alone uses stays with it.
      const holders = sets.login.has(id) ? [] : nextSets.filter(([, modules]) => modules.has(id));
      if (holders.length === 0) return null;
      return holders.length === 1 ? holders[0][0] : NEXT_SHARED;
    }
    // The home page's style sheets go with the entry's (into the page itself): the controls that load later
    // import them too, and would otherwise bring the whole home chunk to the login page.
    if (CSS.test(id)) return 'start';
    return sets.login.has(id) ? 'first-shared' : 'home';
  };
  return { plugin, name };
}

/** A chain of static imports from a chunk back to itself, if there is one. */
function importCycle(start: string, imports: (file: string) => string[]): string[] | undefined {
  const seen = new Set<string>();
  const walk = (file: string, path: string[]): string[] | undefined => {
    for (const next of imports(file)) {
      if (next === start) return [...path, next];
      if (seen.has(next)) continue;
      seen.add(next);
      const found = walk(next, [...path, next]);
      if (found) return found;
    }
    return undefined;
  };
  return walk(start, [start]);
}

/**
 * A lazily loaded chunk imports every chunk its own imports lead to, as the bundler would with hoisted transitive
 * imports (which rolldown does not do yet): the browser asks for them all once the chunk has arrived, rather
 * than one level of shared chunks after another. A page opened from start-up's route tables preloads only its
 * style sheets, and its imports alone went six levels deep. The added imports come after the chunk's own, whose
 * order of evaluation they keep (each was already evaluated before the chunk's own code). The first screens'
 * chunks are left as they are.
 */
function hoistTransitiveImports(): Plugin {
  return {
    name: 'hoist-transitive-imports',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const importsOf = (file: string) => {
        const c = bundle[file];
        return c?.type === 'chunk' ? c.imports : [];
      };
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || FIRST_SCREEN_FILE.test(chunk.fileName)) continue;
        const added = transitiveImports(chunk.fileName, importsOf);
        if (added.length === 0) continue;
        chunk.code += `\n${importStatements(chunk.fileName, added)}\n`;
        chunk.imports.push(...added);
      }
    },
  };
}

/**
 * What a dynamic import preloads beside the file it imports. Start-up's chunk holds every route table, so every
 * page's list of files would be part of the first screen's JavaScript: a page opened from there preloads its
 * style sheets (which only the preload brings) and the next screens' chunks, and lets its file bring its other
 * imports. The first screens' own chunks, and every import made in them (the home page's tabs, sheets and
 * overlays), keep the whole list.
 */
function firstScreenPreloads(
  file: string,
  deps: string[],
  host: { hostId: string; hostType: string },
): string[] {
  if (host.hostType !== 'js' || !START_FILE.test(host.hostId) || FIRST_SCREEN_FILE.test(file)) return deps;
  return deps.filter((d) => CSS.test(d) || NEXT_SCREEN_FILE.test(d));
}

const backend = process.env.BACKEND_URL ?? 'http://localhost:8080';

const firstScreens = firstScreenChunks();

export default defineConfig(({ mode }) => ({
  plugins: [react(), inlineEntryCss(), firstScreens.plugin, hoistTransitiveImports()],
  build: {
    // Test builds carry the development hooks (platform override, route launcher); production never does.
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    sourcemap: mode === 'test',
    chunkSizeWarningLimit: 800,
    modulePreload: { resolveDependencies: firstScreenPreloads },
    rolldownOptions: {
      // A lazy page is only declared: a module that declares one and is not otherwise used is left out.
      treeshake: { manualPureFunctions: PURE_CALLS },
      output: {
        codeSplitting: {
          groups: [
            { name: firstScreens.name, debugName: 'first screens', includeDependenciesRecursively: false },
          ],
        },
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
