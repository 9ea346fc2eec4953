// What the layer rules look at: every relative specifier a file imports, re-exports, loads with `import()`,
// or names in a `declare module '…'` that adds to another file's declarations.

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
  };
}
