// The app's own lint rule for the direction of imports between the folders of src/.
//
// Each folder of src/ is a layer; a file may import its own layer and the layers below it, never one above:
//
//   dev → main → app → features → kit → mvvm → ui → core → platform
//
// Within features/, one feature reaches another only through that feature's index.ts, or for a route constant
// through one of its route-name files (`<table>_route_names.ts`, which import no page). Nothing imports src/dev/
// (start-up loads the harnesses by a glob in development and test builds only).
//
// A folder of src/ that is not in the order is refused, for the files in it and for imports into it: a new
// layer is a decision, written into the order, not a folder the rule cannot see.
//
// Only relative specifiers are checked: the app imports its own files by relative path, packages by name.

import path from 'node:path';
import { relativeImports } from './relative_imports.js';

/** Top first; a layer may import itself and those after it. */
export const LAYER_ORDER = ['dev', 'main', 'app', 'features', 'kit', 'mvvm', 'ui', 'core', 'platform'];

const rank = new Map(LAYER_ORDER.map((name, i) => [name, i]));

/** The layer of a file under `srcDir` (with the feature for features/), or null outside src/. */
export function layerOf(file, srcDir) {
  const rel = path.relative(srcDir, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  if (parts.length === 1) return { layer: 'main', feature: null, rest: parts };
  const [top, ...rest] = parts;
  if (!rank.has(top)) return { layer: top, feature: null, rest };
  if (top === 'features') return { layer: top, feature: rest[0] ?? null, rest: rest.slice(1) };
  return { layer: top, feature: null, rest };
}

// `../patients` and `../patients/index` both name the index.
const isIndex = (rest) => rest.length === 0 || (rest.length === 1 && /^index(\.tsx?)?$/.test(rest[0]));

/** A feature's route constants (`task_route_names.ts`, `older/patient_route_names.ts`): open to every feature. */
export const isRouteNames = (rest) => rest.length > 0 && /_route_names(\.ts)?$/.test(rest[rest.length - 1]);

const unknownLayer = (layer) =>
  `src/${layer}/ is not a layer (${LAYER_ORDER.join(' → ')}): put the file in one, or add the folder to LAYER_ORDER in eslint/layers.js`;

/** Why a file may not stand where it is, or null when it may. */
export function placeProblem(at) {
  return at && !rank.has(at.layer) ? unknownLayer(at.layer) : null;
}

/** Why `from` may not import `to`, or null when it may. */
export function importProblem(from, to) {
  if (!from || !to || !rank.has(from.layer)) return null;
  if (!rank.has(to.layer)) return unknownLayer(to.layer);
  if (to.layer === 'dev' && from.layer !== 'dev')
    return 'src/dev/ holds development harnesses: nothing imports them';
  if (rank.get(to.layer) < rank.get(from.layer)) {
    return `${from.layer}/ may not import ${to.layer}/ (layers point one way: ${LAYER_ORDER.slice(1).join(' → ')})`;
  }
  if (
    from.layer === 'features' &&
    to.layer === 'features' &&
    from.feature !== to.feature &&
    !isIndex(to.rest) &&
    !isRouteNames(to.rest)
  ) {
    return `features/${from.feature} uses features/${to.feature} only through its index.ts; pages reach its pages by the route constants of its *_route_names.ts`;
  }
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps imports between the folders of src/ pointing one way' },
    schema: [{ type: 'object', properties: { srcDir: { type: 'string' } }, additionalProperties: false }],
    messages: { wrongWay: '{{problem}}' },
  },
  create(context) {
    const srcDir = path.resolve(context.cwd, context.options[0]?.srcDir ?? 'src');
    const from = layerOf(context.filename, srcDir);
    if (!from) return {};
    const misplaced = placeProblem(from);
    if (misplaced) {
      return {
        Program: (node) => context.report({ node, messageId: 'wrongWay', data: { problem: misplaced } }),
      };
    }
    return relativeImports((node, spec) => {
      const to = layerOf(path.resolve(path.dirname(context.filename), spec), srcDir);
      const problem = importProblem(from, to);
      if (problem) context.report({ node, messageId: 'wrongWay', data: { problem } });
    });
  },
};

export default { rules: { layers: rule } };
