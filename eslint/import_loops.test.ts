/*
 * Checks the import-loop finder on small in-memory file sets, then runs it on real source folders
 * and expects no loop. The in-memory cases give importGraph a map lookup in place of its disk
 * read, so their paths need not exist, and pass the graph to importLoops or featureLoops.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { featureLoops, featureLoopsIn, importGraph, importLoops, importLoopsIn } from './import_loops.js';

const root = path.resolve(import.meta.dirname, '..');

describe('import loops', () => {
  it('finds a loop however the files import each other, type-only and lazy imports included', () => {
    const files: Record<string, string> = {
      '/x/routes.ts': "export const table = () => import('./page');",
      '/x/page.tsx': "import type { Route } from './routes';\nimport { a } from './a';",
      '/x/a.ts': "export { b } from './b.js';",
      '/x/b.ts': "import { Icon } from 'some-package';",
    };
    // Only the keys can be import targets: './b.js' resolves to /x/b.ts, while 'some-package' is
    // dropped for lacking a leading dot.
    const graph = importGraph(Object.keys(files), (f: string) => files[f]);
    // page.tsx also reaches a.ts and b.ts, but neither leads back, so they stay out of the group.
    expect(importLoops(graph)).toEqual([['/x/page.tsx', '/x/routes.ts']]);
  });

  it('none in the app', () => {
    expect(importLoopsIn(path.join(root, 'src'))).toEqual([]);
  });

  it('none in the local back end', () => {
    expect(importLoopsIn(path.join(root, 'local-backend', 'src'))).toEqual([]);
  });
});

describe('import loops between features', () => {
  // Three features of a small app: `plans` reaches `patients` through its face and by a lazy import; `patients`
  // takes a type of `plans` through its face, and opens a page of `content` by its route constant, whose table
  // file imports `patients` back.
  const files: Record<string, string> = {
    '/s/features/plans/index.ts': "export { planRows } from './plan_rows';",
    '/s/features/plans/plan_rows.ts': "import { PatientModel } from '../patients';",
    '/s/features/plans/plan_page.tsx': "export const rows = () => import('../patients');",
    '/s/features/patients/index.ts': "export type { Plan } from './detail';",
    '/s/features/patients/detail.ts':
      "import type { PlanRow } from '../plans';\nimport { KNOWLEDGE_PAGE } from '../content/content_route_names';",
    '/s/features/content/content_route_names.ts': "import type { Pick } from './models';",
    '/s/features/content/models.ts': '',
    '/s/features/content/content_routes.ts': "import { PatientModel } from '../patients';",
    '/s/app/routers.ts': "import { configureRoutes } from '../features/content/content_routes';",
  };
  const graph = importGraph(Object.keys(files), (f: string) => files[f]);

  it('finds the loop a type-only import closes, with the imports that make it; a route constant makes none', () => {
    // The edge from patients to content is dropped because its target is a route-name file, so
    // content importing patients closes nothing. Imports are listed by sorted feature, then in the
    // key order of the files above.
    expect(featureLoops(graph, '/s')).toEqual([
      {
        features: ['patients', 'plans'],
        imports: [
          'features/patients/detail.ts → features/plans/index.ts',
          'features/plans/plan_rows.ts → features/patients/index.ts',
          'features/plans/plan_page.tsx → features/patients/index.ts',
        ],
      },
    ]);
  });

  // The file check above does not imply this one: with a1 importing b1 and b2 importing a2,
  // features a and b form a loop though no files do.
  it('none in the app', () => {
    expect(featureLoopsIn(path.join(root, 'src'))).toEqual([]);
  });
});
