// The local back end's lint rule for the direction of imports between the folders of local-backend/src/.
//
//   db → http → areas → server
//
// Each layer imports only itself and the layers before it: db/ (the database), http/ (the request plumbing
// every area stands on), areas/ (the areas), and the server (server.ts, main.ts, dev/ and the other files at
// the top). Between areas, one imports another only if areas/index.ts lists it above (the order its migrations
// and seeds run in), so the areas form no loop either; and never another area's route declarations
// (`routes.ts`, `…_routes.ts`): what areas share lives in the files beside them (data, schemas, selections).
// Type-only imports count, and so does a `declare module '…'` that adds to another file's declarations.
//
// Only relative specifiers are checked: the back end imports its own files by relative path, packages by name.

import fs from 'node:fs';
import path from 'node:path';
import { relativeImports } from './relative_imports.js';

/** First to last; a layer may import itself and those before it. */
export const BACKEND_LAYERS = ['db', 'http', 'areas', 'server'];

const rank = new Map(BACKEND_LAYERS.map((name, i) => [name, i]));

/** The layer of a file under `srcDir` (with the area for areas/), or null outside it. */
export function backendLayerOf(file, srcDir) {
  const rel = path.relative(srcDir, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const [top, ...rest] = rel.split(path.sep);
  if (top === 'db' || top === 'http') return { layer: top, area: null };
  // areas/ and areas/index.ts are the list itself: it names every area.
  if (top === 'areas') return { layer: 'areas', area: rest.length > 1 ? rest[0] : null };
  return { layer: 'server', area: null };
}

/** The areas in the order areas/index.ts imports them. */
export function areaOrder(srcDir) {
  let text;
  try {
    text = fs.readFileSync(path.join(srcDir, 'areas', 'index.ts'), 'utf8');
  } catch {
    return [];
  }
  return [...text.matchAll(/from\s+['"]\.\/([\w-]+)['"]/g)].map((m) => m[1]);
}

/** A file of an area's route declarations. */
const ROUTES_FILE = /(^|_)routes(\.[cm]?[jt]s)?$/;

/** Why `from` may not import `to` (the file `toFile`, when known), or null when it may. */
export function backendImportProblem(from, to, order, toFile) {
  if (!from || !to) return null;
  if (rank.get(to.layer) > rank.get(from.layer)) {
    return `${from.layer}/ may not import ${to.layer}/ (each layer imports only those before it: ${BACKEND_LAYERS.join(' → ')})`;
  }
  if (from.layer === 'areas' && to.layer === 'areas' && from.area && to.area && from.area !== to.area) {
    const a = order.indexOf(from.area);
    const b = order.indexOf(to.area);
    if (a >= 0 && b >= 0 && b > a)
      return `areas/${from.area} may not import areas/${to.area}: an area uses only the areas listed above it in areas/index.ts`;
    if (toFile && ROUTES_FILE.test(path.basename(toFile)))
      return `areas/${from.area} may not import the routes of areas/${to.area}: share what both need from a file beside them`;
  }
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps imports between the folders of local-backend/src/ pointing one way' },
    schema: [{ type: 'object', properties: { srcDir: { type: 'string' } }, additionalProperties: false }],
    messages: { wrongWay: '{{problem}}' },
  },
  create(context) {
    const srcDir = path.resolve(context.cwd, context.options[0]?.srcDir ?? 'local-backend/src');
    const from = backendLayerOf(context.filename, srcDir);
    if (!from) return {};
    const order = from.area ? areaOrder(srcDir) : [];
    return relativeImports((node, spec) => {
      const file = path.resolve(path.dirname(context.filename), spec);
      const problem = backendImportProblem(from, backendLayerOf(file, srcDir), order, file);
      if (problem) context.report({ node, messageId: 'wrongWay', data: { problem } });
    });
  },
};

export default { rules: { layers: rule } };
