// Import loops among the source files of a folder: every relative import counts, type-only, re-exports and
// import() included, since each of them ties the files' order of loading or their chunks together. The same
// graph, taken feature by feature, gives the loops between the folders of src/features/.

import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const SOURCE = /\.tsx?$/;
const SKIPPED = /\.(test|e2e|bench)\.tsx?$|\.d\.ts$/;

function sourceFiles(root) {
  const files = [];
  const walk = (dir) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) {
        if (e.name !== 'node_modules') walk(p);
      } else if (SOURCE.test(e.name) && !SKIPPED.test(e.name)) files.push(p);
    }
  };
  walk(root);
  return files;
}

/** The files each file imports, among `files` (keyed by absolute path). */
export function importGraph(files, read = (f) => fs.readFileSync(f, 'utf8')) {
  const known = new Set(files);
  const resolve = (from, spec) => {
    const base = path.resolve(path.dirname(from), spec);
    const stem = base.replace(/\.js$/, '');
    return [
      base,
      `${stem}.ts`,
      `${stem}.tsx`,
      path.join(base, 'index.ts'),
      path.join(base, 'index.tsx'),
    ].find((c) => known.has(c));
  };
  const graph = new Map();
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(read(file), true, true);
    const deps = new Set();
    for (const { fileName } of importedFiles) {
      if (!fileName.startsWith('.')) continue;
      const target = resolve(file, fileName);
      if (target) deps.add(target);
    }
    graph.set(file, [...deps]);
  }
  return graph;
}

/** Each loop as the sorted list of its files: the strongly connected groups of more than one file. */
export function importLoops(graph) {
  let next = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const loops = [];
  const visit = (v) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    if (low.get(v) !== index.get(v)) return;
    const group = [];
    let w;
    do {
      w = stack.pop();
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1 || (graph.get(v) ?? []).includes(v)) loops.push(group.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return loops;
}

/** The loops of a folder's source files, with paths relative to it. */
export function importLoopsIn(root) {
  const abs = path.resolve(root);
  return importLoops(importGraph(sourceFiles(abs))).map((g) => g.map((f) => path.relative(abs, f)));
}

const FEATURE = /^features[\\/]([^\\/]+)[\\/]/;

/** A route-name file (`<table>_route_names.ts`): its constants open another feature's pages and tie no code. */
export const isRouteNamesFile = (file) => /_route_names\.ts$/.test(file);

/**
 * Which features each feature imports, from a graph of the files under `srcDir`: every import from one feature
 * into another counts, but an import of a route-name file. Each edge keeps the imports that make it.
 */
export function featureGraph(graph, srcDir) {
  const featureOf = (file) => path.relative(srcDir, file).match(FEATURE)?.[1] ?? null;
  const edges = new Map();
  for (const [file, deps] of graph) {
    const from = featureOf(file);
    if (!from) continue;
    if (!edges.has(from)) edges.set(from, new Map());
    for (const dep of deps) {
      const to = featureOf(dep);
      if (!to || to === from || isRouteNamesFile(dep)) continue;
      const imports = edges.get(from).get(to) ?? [];
      imports.push(`${path.relative(srcDir, file)} → ${path.relative(srcDir, dep)}`);
      edges.get(from).set(to, imports);
    }
  }
  return edges;
}

/** Each loop between features: its features, sorted, and the imports between them that close it. */
export function featureLoops(graph, srcDir) {
  const edges = featureGraph(graph, srcDir);
  const features = new Map([...edges].map(([from, to]) => [from, [...to.keys()]]));
  return importLoops(features).map((loop) => ({
    features: loop,
    imports: loop.flatMap((from) =>
      [...edges.get(from)].flatMap(([to, imports]) => (loop.includes(to) ? imports : [])),
    ),
  }));
}

/** The loops between the features of an app's `src/` folder. */
export function featureLoopsIn(srcDir) {
  const abs = path.resolve(srcDir);
  return featureLoops(importGraph(sourceFiles(abs)), abs);
}
