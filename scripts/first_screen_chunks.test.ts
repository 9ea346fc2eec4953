/*
 * Checks how source text becomes a module's links, and how those links decide which modules a set
 * of roots loads. The second half feeds on the first: graphOf parses each small module with
 * moduleLinks and wires the results into a graph, so a parsing fault can fail the graph tests too.
 * Expected lists are sorted because the walk's visiting order is not part of the result.
 */
import { describe, expect, it } from 'vitest';
import { moduleLinks, usedModules, type GraphModule } from './first_screen_chunks';

describe('moduleLinks', () => {
  // Idle must err towards false: a property read may run a getter, a template may call toString,
  // and a spread runs an iterator. The class row stays idle although it calls make(), since an
  // instance field is computed by the constructor, not at load.
  it.each([
    [
      'declarations only',
      `export function f() {}\nexport const a = 1, b = [1, 'x'], c = { k: () => 0 };`,
      true,
    ],
    ['a class without effects', `export class T { static n = 1; x = make(); m() {} }`, true],
    ['a call', `console.log(1);`, false],
    ['a static field built at load', `class I {}\nexport class T { static t = new I(); }`, false],
    ['a class built by a call', `import { define } from './r';\nexport class M extends define({}) {}`, false],
    ['a call marked pure', `import { make } from './m';\nexport const x = /* @__PURE__ */ make(1);`, true],
    ['a set of plain values', `export const s = new Set(['a', 'b']);`, true],
    ['a set spread from another', `import { a } from './a';\nexport const s = new Set([...a]);`, false],
    ['a template with a value', `import { a } from './a';\nexport const t = \`#\${a}\`;`, false],
    ['a read of a global', `export const w = window;`, false],
    ['a property read', `import { o } from './o';\nexport const v = o.v;`, false],
    [
      'a lazy page, lazy not declared pure',
      `import { lazy } from 'react';\nexport const P = lazy(() => import('./p'));`,
      false,
    ],
  ])('%s: idle %s', (_name, code, idle) => {
    expect(moduleLinks(code).idle).toBe(idle);
  });

  it('takes a call the bundler is told is pure, under its own name only', () => {
    const page = `export const P = lazy(() => import('./p'));`;
    expect(moduleLinks(`import { lazy } from 'react';\n${page}`, ['lazy']).idle).toBe(true);
    // The local name is lazy but the imported one is other, so the pure list does not match and
    // the call counts as an effect.
    expect(moduleLinks(`import { other as lazy } from 'x';\n${page}`, ['lazy']).idle).toBe(false);
  });

  it('reads what a module declares, passes on and imports', () => {
    const links = moduleLinks(`
      import './styles.css';
      import d, { a as b } from './a';
      import * as ns from './n';
      export { c, e as f } from './c';
      export * from './star';
      export * as g from './g';
      export { b as h, local };
      const local = 1;
      export const [i, { j }] = [1, { j: 2 }];
      export default function () {}
    `);
    // `local` is exported before its declaration, which works because local exports are sorted out
    // after the whole body is read; h is missing since its binding b was imported.
    expect([...links.own].sort()).toEqual(['default', 'i', 'j', 'local']);
    expect(Object.fromEntries(links.passed)).toEqual({
      c: ['./c', 'c'],
      f: ['./c', 'e'],
      g: ['./g', '*'],
      h: ['./a', 'a'],
    });
    expect(links.stars).toEqual(['./star']);
    // Specifiers that occur only in `export … from` are kept out of imports, so ./c, ./star and
    // ./g are absent here.
    expect(Object.fromEntries([...links.imports].map(([k, v]) => [k, [...v]]))).toEqual({
      './styles.css': [],
      './a': ['default', 'a'],
      './n': ['*'],
    });
    expect(links.bareImport).toBe(true);
  });
});

describe('usedModules', () => {
  // Modules by id, each given as its code; a specifier leads to the id it names. Those of idle code are declared
  // idle, as the build declares ours, but for `undeclared`.
  const graphOf = (modules: Record<string, string>, undeclared: string[] = []) => {
    const graph = new Map<string, GraphModule>();
    for (const [id, code] of Object.entries(modules)) {
      const links = moduleLinks(code);
      // Ids drop the leading "./", so no specifier equals its id, which usedModules would take for
      // a dependency added by the build.
      const specs = [...links.imports.keys(), ...[...links.passed.values()].map(([s]) => s), ...links.stars];
      graph.set(id, {
        links,
        resolved: new Map(specs.map((s) => [s, s.replace('./', '')])),
        declaredIdle: !undeclared.includes(id) && links.idle && !links.bareImport,
      });
    }
    return (id: string) => graph.get(id);
  };
  const index = `export { a } from './a';\nexport { B } from './b';\nexport * from './star';`;

  it('follows an index only to the modules that declare what its importers take', () => {
    const graph = graphOf({
      main: `import { a, s } from './index';\na(s);`,
      index,
      a: `import { util } from './util';\nexport const a = (x) => util(x);`,
      util: `export const util = (x) => x;`,
      b: `import { heavy } from './heavy';\nexport class B { m() { return heavy; } }`,
      heavy: `export const heavy = 1;`,
      star: `export const s = 2;\nexport const t = 3;`,
    });
    // Asking index for s finds no such own or passed name, so the star is searched; a leads to
    // a.js's own declaration and on to util. Nobody asks for B, so b and heavy stay out, and index
    // itself declares nothing that is taken.
    expect([...usedModules(['main'], graph)].sort()).toEqual(['a', 'main', 'star', 'util']);
  });

  it('loads, with all it imports, a module whose loading does something, and each importer not declared idle', () => {
    // The effect spreads from effect to its importers b and index until a module declared idle
    // stops it. star is never loaded, because it is idle and main takes no name from it.
    const modules = {
      main: `import { a } from './index';\na();`,
      index,
      a: `export const a = () => 1;`,
      b: `import { heavy } from './heavy';\nimport { effect } from './effect';\nexport class B { m() { return heavy + effect; } }`,
      heavy: `export const heavy = 1;`,
      effect: `export const effect = 1;\nconsole.log('loaded');`,
      star: `export const s = 2;`,
    };
    // Not declared idle, the index and b load where they are reached, for the effect b imports.
    expect([...usedModules(['main'], graphOf(modules, ['index', 'b']))].sort()).toEqual([
      'a',
      'b',
      'effect',
      'heavy',
      'index',
      'main',
    ]);
    // Declared idle, b is left out with what it imports.
    expect([...usedModules(['main'], graphOf(modules))].sort()).toEqual(['a', 'main']);
  });
});
