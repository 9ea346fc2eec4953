import { describe, expect, it } from 'vitest';
import { importStatements, transitiveImports } from './hoisted_imports';

/**
 * model and net import each other, so the walk ends only because it skips chunks it has already
 * reached.
 */
const graph: Record<string, string[]> = {
  'assets/page.js': ['assets/start.js', 'assets/model.js'],
  'assets/model.js': ['assets/start.js', 'assets/net.js'],
  'assets/net.js': ['assets/oss.js', 'assets/model.js'],
  'assets/oss.js': ['assets/store.js'],
  'assets/store.js': [],
  'assets/start.js': [],
};
const importsOf = (f: string) => graph[f] ?? [];

describe('transitiveImports', () => {
  // For net, the walk reaches oss, model, store, start and net; dropping its direct imports and
  // itself leaves start and store.
  it.each([
    ['a page six levels deep', 'assets/page.js', ['assets/net.js', 'assets/oss.js', 'assets/store.js']],
    ['a chunk in a loop of imports, not itself', 'assets/net.js', ['assets/start.js', 'assets/store.js']],
    ['a chunk whose imports import nothing', 'assets/oss.js', []],
  ])('%s', (_name, file, added) => {
    expect(transitiveImports(file, importsOf)).toEqual(added);
  });
});

describe('importStatements', () => {
  it('writes each chunk relative to the importing one', () => {
    // A path without a leading dot gains "./", as a browser would reject it as a bare specifier;
    // "../vendor/x.js" already has one.
    expect(importStatements('assets/page.js', ['assets/net.js', 'assets/deep/oss.js', 'vendor/x.js'])).toBe(
      'import "./net.js";import "./deep/oss.js";import "../vendor/x.js";',
    );
  });
});
