// The local back end as one ES module for the journeys and the tests that start it as a process: tsx
// transpiles every source file and hooks every import at each start, which on a busy machine is most of a
// start-up. The packages stay outside the bundle, so they load from node_modules as they do under tsx.
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';

const ENTRY = 'local-backend/src/main.ts';
const PREFIX = '.backend-bundle-';

/** Each module keeps its own location: the server finds its areas' migrations next to its source. */
const ownLocation = {
  name: 'own-import-meta-url',
  transform(code, id) {
    if (!id.includes('/local-backend/') || !code.includes('import.meta.url')) return null;
    return { code: code.replaceAll('import.meta.url', JSON.stringify(pathToFileURL(id).href)), map: null };
  },
};

/**
 * Bundles the back end into a new folder under node_modules (the packages resolve from there) and gives
 * the bundle's path and a function that removes the folder.
 */
export async function bundleBackend() {
  // A run that was interrupted leaves its bundle: those older than a day go.
  for (const old of readdirSync('node_modules').filter((n) => n.startsWith(PREFIX))) {
    const p = path.join('node_modules', old);
    if (Date.now() - statSync(p).mtimeMs > 24 * 3600 * 1000) rmSync(p, { recursive: true, force: true });
  }
  const outDir = mkdtempSync(path.join('node_modules', PREFIX));
  await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    plugins: [ownLocation],
    build: {
      ssr: ENTRY,
      outDir,
      emptyOutDir: false,
      minify: false,
      target: 'node20',
      rolldownOptions: { output: { entryFileNames: 'main.mjs' } },
    },
  });
  return {
    file: path.resolve(outDir, 'main.mjs'),
    remove: () => rmSync(outDir, { recursive: true, force: true }),
  };
}
