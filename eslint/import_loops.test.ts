import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { importGraph, importLoops, importLoopsIn } from './import_loops.js';

const root = path.resolve(import.meta.dirname, '..');

describe('import loops', () => {
  it('finds a loop however the files import each other, type-only and lazy imports included', () => {
    const files: Record<string, string> = {
      '/x/routes.ts': "export const table = () => import('./page');",
      '/x/page.tsx': "import type { Route } from './routes';\nimport { a } from './a';",
      '/x/a.ts': "export { b } from './b.js';",
      '/x/b.ts': "import { Icon } from 'some-package';",
    };
    const graph = importGraph(Object.keys(files), (f: string) => files[f]);
    expect(importLoops(graph)).toEqual([['/x/page.tsx', '/x/routes.ts']]);
  });

  it('none in the app', () => {
    expect(importLoopsIn(path.join(root, 'src'))).toEqual([]);
  });

  it('none in the local back end', () => {
    expect(importLoopsIn(path.join(root, 'local-backend', 'src'))).toEqual([]);
  });
});
