// What the layer rules look at: every relative specifier a file imports, re-exports, loads with `import()`,
// names in a `declare module '…'` that adds to another file's declarations, or hands to vitest's module
// mocking (`vi.mock`, `vi.importActual`, …), since a test that mocks a file depends on it as much as one that
// imports it.

const VI_MODULE_CALLS = new Set(['mock', 'doMock', 'unmock', 'doUnmock', 'importActual', 'importMock']);

const isViModuleCall = (callee) =>
  callee?.type === 'MemberExpression' &&
  callee.object?.type === 'Identifier' &&
  callee.object.name === 'vi' &&
  callee.property?.type === 'Identifier' &&
  VI_MODULE_CALLS.has(callee.property.name);

/** The rule's visitors: `onImport(node, specifier)` for each relative specifier. */
export function relativeImports(onImport) {
  const check = (node) => {
    const spec = node?.type === 'Literal' && typeof node.value === 'string' ? node.value : null;
    if (spec && spec.startsWith('.')) onImport(node, spec);
  };
  return {
    ImportDeclaration: (n) => check(n.source),
    ExportNamedDeclaration: (n) => check(n.source),
    ExportAllDeclaration: (n) => check(n.source),
    ImportExpression: (n) => check(n.source),
    TSModuleDeclaration: (n) => check(n.id),
    CallExpression: (n) => {
      if (isViModuleCall(n.callee)) check(n.arguments[0]);
    },
  };
}
